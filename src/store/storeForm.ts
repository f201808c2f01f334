import type { JsonMap } from '../util/json';

/** The trades a store or supplier may name, in the picker's order. */
export const TRADES = [
  '便利店/超市',
  '医疗/健康',
  '酒店/民宿',
  '餐饮',
  '房产/中介',
  '养车/用车',
  '诊所/药店',
  '生活服务',
  '景区/门票',
  '婚庆/摄影',
  '商务服务',
  '文印广告',
  'KTV',
  '医学美容',
  '健身/运动',
  '按摩/足疗',
  '学习培训',
  '家居/装修',
  '酒吧',
  '宠物',
  '其他',
] as const;

/** 1 an offline store, 2 an online supplier. */
export type ApplyType = 1 | 2;

/** The picture keys of the form; "shopImg" has no tile and stays "". */
export const IMAGE_KEYS = ['logoImage', 'shopScreenshotImg', 'payqridImg', 'otherImg', 'licenseImg', 'frontImg', 'backImg', 'shopImg'] as const;
export type ImageKey = (typeof IMAGE_KEYS)[number];

/** The region as the form holds it: names; `area` null when the pick had no area level. */
export interface StoreRegion {
  province: string;
  city: string;
  area: string | null;
}

/** The region the picker first opens on (and the form holds until a pick). */
export const START_REGION: StoreRegion = { province: '广东省', city: '广州市', area: '越秀区' };
/** Its codes, for the picker's first position. */
export const START_REGION_CODES = { province: '440000', city: '440100', area: '440104' };

/** The region row's text: province and city, and the area when there is one, without separators. */
export const regionText = (r: StoreRegion) => `${r.province}${r.city}${r.area ?? ''}`;

export interface StoreForm {
  type: ApplyType;
  realName: string;
  phone: string;
  referrer: string;
  name: string;
  trade: string;
  region: StoreRegion;
  /** Whether the member has picked a region (the start region does not count). */
  regionPicked: boolean;
  detailedAddress: string;
  introduction: string;
  payqrid: string;
  remark: string;
  images: Record<ImageKey, string>;
  agreed: boolean;
}

/**
 * The application as the form stands, keys in the server's order: texts
 * trimmed, the values of rows the other type hides included. "password" is
 * not part of it (a supplier's fee dialog adds it).
 */
export function applicationMap(f: StoreForm): JsonMap {
  return {
    type: f.type,
    phone: f.phone.trim(),
    realName: f.realName.trim(),
    name: f.name.trim(),
    trade: f.trade,
    province: f.region.province,
    city: f.region.city,
    area: f.region.area,
    detailedAddress: f.detailedAddress.trim(),
    remark: f.remark.trim(),
    payqrid: f.payqrid.trim(),
    payqridImg: f.images.payqridImg,
    introduction: f.introduction.trim(),
    shopImg: f.images.shopImg,
    frontImg: f.images.frontImg,
    backImg: f.images.backImg,
    licenseImg: f.images.licenseImg,
    shopScreenshotImg: f.images.shopScreenshotImg,
    otherImg: [f.images.otherImg],
    image: f.images.logoImage,
    spreadUid: f.referrer.trim(),
  };
}

/** The first check the form fails, in the order they are made; undefined when it passes them all. */
export function firstProblem(f: StoreForm): string | undefined {
  const blank = (text: string) => text.trim() === '';
  const checks: [boolean, string][] = [
    [blank(f.name), '请输入名称'],
    [blank(f.phone), '请输入手机'],
    [blank(f.realName), '请输入真实姓名'],
    [f.trade === '', '请输入所属行业'],
    [!f.regionPicked, '请选择省市区'],
    [blank(f.detailedAddress), '请输入详细地址'],
    [f.images.licenseImg === '', '请上传营业执照'],
    [f.images.frontImg === '', '请上传身份证正面'],
    [f.images.backImg === '', '请上传身份证反面'],
  ];
  if (f.type === 1) {
    checks.push(
      [f.images.logoImage === '', '请上传门店logo'],
      [f.images.shopScreenshotImg === '', '请上传门店Banner'],
      [blank(f.payqrid), '请输入聚合码编号'],
      [f.images.payqridImg === '', '请上传聚合收款码'],
    );
  }
  checks.push([!f.agreed, '必须同意商家入驻协议才能申请']);
  if (f.type === 2) checks.push([blank(f.referrer), '请输入推荐人ID']);
  return checks.find(([failed]) => failed)?.[1];
}
