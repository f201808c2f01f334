/*
 * Checks the store form's rules without drawing the form. Each case starts from complete(type), a
 * form that passes, and breaks a part of it, so the message that comes back can be traced to that
 * change. The second group pins the map built from the form: its key order, its trimmed texts and
 * the password that finalApplication adds for a supplier.
 */
import { describe, expect, it } from 'vitest';
import { finalApplication } from './StoreApply';
import { applicationMap, firstProblem, IMAGE_KEYS, START_REGION, type ImageKey, type StoreForm } from './storeForm';

/**
 * Gives each key of IMAGE_KEYS a value, so the record is never short of one:
 * images(['licenseImg']) holds an address for licenseImg and '' for the other seven. The cast is
 * needed because Object.fromEntries loses the key type.
 */
const images = (filled: readonly ImageKey[]) =>
  Object.fromEntries(IMAGE_KEYS.map((k) => [k, filled.includes(k) ? `https://img.example/${k}.png` : ''])) as Record<ImageKey, string>;

/**
 * The six pictures firstProblem asks of type 1. otherImg and shopImg are left out, so the
 * "complete store" case also proves that neither is required.
 */
const STORE_IMAGES: ImageKey[] = ['logoImage', 'shopScreenshotImg', 'payqridImg', 'licenseImg', 'frontImg', 'backImg'];

/** A form that passes every check of its type. */
function complete(type: 1 | 2): StoreForm {
  // The spaces around the name give the trimming something to remove. The referrer and the code
  // number are filled only for the type that must have them, and introduction and remark stay
  // blank because no check reads them.
  return {
    type,
    realName: ' 李新 ',
    phone: '13800138000',
    referrer: type === 2 ? '10002' : '',
    name: '越秀小店',
    trade: '餐饮',
    region: { province: '广东省', city: '深圳市', area: '南山区' },
    regionPicked: true,
    detailedAddress: '科技园1号',
    introduction: '',
    payqrid: type === 1 ? 'POS-01' : '',
    remark: '',
    images: images(type === 1 ? STORE_IMAGES : ['licenseImg', 'frontImg', 'backImg']),
    agreed: true,
  };
}

/**
 * The later spread wins, so the listed pictures become '' and the others keep their address. The
 * form passed in is not changed.
 */
const without = (keys: ImageKey[], form: StoreForm) => ({ ...form, images: { ...form.images, ...Object.fromEntries(keys.map((k) => [k, ''])) } });

describe('store application checks', () => {
  // Each row holds a title, the type, the change and the expected message, undefined meaning that
  // the form passes. Rows that break several parts pin the order of the checks: with logo, banner
  // and code picture all blank, the logo message must come first.
  it.each<[string, 1 | 2, (f: StoreForm) => StoreForm, string | undefined]>([
    ['an untouched store form', 1, () => ({ ...complete(1), ...untouched() }), '请输入名称'],
    ['a complete store', 1, (f) => f, undefined],
    ['a complete supplier', 2, (f) => f, undefined],
    ['blank name (spaces only)', 1, (f) => ({ ...f, name: '  ' }), '请输入名称'],
    ['no phone', 2, (f) => ({ ...f, phone: '' }), '请输入手机'],
    ['no applicant', 1, (f) => ({ ...f, realName: '' }), '请输入真实姓名'],
    ['no trade', 1, (f) => ({ ...f, trade: '' }), '请输入所属行业'],
    ['the start region never picked', 1, (f) => ({ ...f, region: START_REGION, regionPicked: false }), '请选择省市区'],
    ['no address', 2, (f) => ({ ...f, detailedAddress: ' ' }), '请输入详细地址'],
    ['a supplier without its licence', 2, (f) => without(['licenseImg'], f), '请上传营业执照'],
    ['no front ID photo', 1, (f) => without(['frontImg'], f), '请上传身份证正面'],
    ['no back ID photo', 2, (f) => without(['backImg'], f), '请上传身份证反面'],
    ['a store with its papers but no logo, banner or code picture', 1, (f) => without(['logoImage', 'shopScreenshotImg', 'payqridImg'], f), '请上传门店logo'],
    ['a store without its banner', 1, (f) => without(['shopScreenshotImg'], f), '请上传门店Banner'],
    ['a store without its code number', 1, (f) => ({ ...f, payqrid: '' }), '请输入聚合码编号'],
    ['a store without its code picture', 1, (f) => without(['payqridImg'], f), '请上传聚合收款码'],
    ['a supplier needs none of the store pictures', 2, (f) => without(['logoImage', 'shopScreenshotImg', 'payqridImg', 'otherImg'], f), undefined],
    ['the agreement unticked', 1, (f) => ({ ...f, agreed: false }), '必须同意商家入驻协议才能申请'],
    ['a supplier: the agreement comes before the referrer', 2, (f) => ({ ...f, agreed: false, referrer: '' }), '必须同意商家入驻协议才能申请'],
    ['a supplier without a referrer', 2, (f) => ({ ...f, referrer: ' ' }), '请输入推荐人ID'],
    ['a store needs no referrer', 1, (f) => ({ ...f, referrer: '' }), undefined],
  ])('%s', (_name, type, change, problem) => {
    expect(firstProblem(change(complete(type)))).toBe(problem);
  });
});

/**
 * As a hoisted declaration it can be used by the table above. It carries no `type`, so the type of
 * the form it is spread over remains.
 */
function untouched(): Partial<StoreForm> {
  // The region is filled although nothing was picked, which is why the region check must read
  // regionPicked and not the names.
  return { realName: '', phone: '', referrer: '', name: '', trade: '', region: START_REGION, regionPicked: false, detailedAddress: '', payqrid: '', images: images([]), agreed: false };
}

describe('the application map', () => {
  it('holds its keys in order, texts trimmed, "otherImg" a one-element list and "shopImg" ""', () => {
    const map = applicationMap({ ...complete(2), payqrid: ' POS-9 ', introduction: ' 简介 ' });
    // Object.keys gives these keys in the order they were inserted, and toEqual compares lists by
    // position, so moving a line in applicationMap fails here.
    expect(Object.keys(map)).toEqual([
      'type',
      'phone',
      'realName',
      'name',
      'trade',
      'province',
      'city',
      'area',
      'detailedAddress',
      'remark',
      'payqrid',
      'payqridImg',
      'introduction',
      'shopImg',
      'frontImg',
      'backImg',
      'licenseImg',
      'shopScreenshotImg',
      'otherImg',
      'image',
      'spreadUid',
    ]);
    // toMatchObject looks only at the keys named here. The code number is expected although type 2
    // has no check for it: ' POS-9 ' still goes out, trimmed to 'POS-9'.
    expect(map).toMatchObject({ type: 2, realName: '李新', payqrid: 'POS-9', introduction: '简介', otherImg: [''], shopImg: '', spreadUid: '10002', area: '南山区' });
    // A pick without an area level must go out as null, not as the '' that regionText puts in its
    // place for display.
    expect(applicationMap({ ...complete(1), region: { province: '广东省', city: '东莞市', area: null } }).area).toBeNull();
    // A referrer typed as a supplier stays in the map of a store.
    expect(applicationMap({ ...complete(2), type: 1 }).spreadUid).toBe('10002');
  });

  it('carries the pay password for a supplier only', () => {
    const map = applicationMap(complete(2));
    // toEqual compares the whole map, so the password must be the only thing added. The next call
    // passes type 1 with a map whose own `type` is 2, so the decision has to follow the argument
    // and not the map.
    expect(finalApplication(map, 2, '123456')).toEqual({ ...map, password: '123456' });
    expect(finalApplication(map, 1, '123456')).not.toHaveProperty('password');
  });
});
