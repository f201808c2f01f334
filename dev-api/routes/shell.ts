/*
 * Serves fixed agreement texts as HTML strings: seeding puts the table into the shared state, and
 * the single route looks a text up there by the request's `tail`.
 */
import { fail, route, type Area } from '../app';

export interface ShellState {
  /** Agreement HTML by type ("register", "pay", "privacyPolicy", "cancel", "store"). */
  agreements: Record<string, string>;
}

/**
 * Title and paragraphs go in unescaped, which is what lets the `register` text carry a working
 * link, so write entries as HTML.
 */
const agreement = (title: string, body: string[]) =>
  `<p><strong>${title}</strong></p>${body.map((p) => `<p>${p}</p>`).join('')}`;

const AGREEMENTS: Record<string, string> = {
  register: agreement('Quorvel旅游用户协议', [
    '欢迎您使用Quorvel旅游。本协议是您与平台之间关于注册、登录和使用本服务所订立的协议。',
    '您应当使用本人真实手机号注册，并妥善保管账户与密码；因您保管不善造成的损失由您自行承担。',
    '更多说明请见<a href="https://www.example.com/terms">平台规则</a>。',
  ]),
  pay: agreement('Quorvel旅游支付协议', [
    '您在平台购买会员卡、旅游线路或商品时，可以使用平台资产或第三方支付渠道付款。',
    '使用平台资产支付时需验证支付密码；第三方支付的结果以支付机构的通知为准。',
  ]),
  privacyPolicy: agreement('Quorvel旅游隐私政策协议', [
    '我们仅在提供服务所必需的范围内收集和使用您的个人信息，并采取安全措施加以保护。',
    '您开启位置权限后，我们会根据您的位置推荐附近的商品和门店。',
  ]),
  cancel: agreement('Quorvel旅游注销协议', ['账户注销后，账户内的资产、权益和记录将无法恢复，请谨慎操作。']),
  store: agreement('Quorvel旅游商家入驻协议', ['商家入驻须提交真实有效的资质材料，并遵守平台的经营规范。']),
};

/** The agreement texts of the policy pages. */
export const shell: Area = {
  name: 'shell',
  seed(state) {
    // The spread gives each seeded state its own record, so replacing a text there leaves the
    // constant untouched.
    state.areas.shell = { agreements: { ...AGREEMENTS } } satisfies ShellState;
  },
  routes: [
    route('/basic/api/access/agreement/info/', ({ state, tail }) => {
      // Compared with undefined, not tested for truthiness, so an empty agreement would still be
      // answered as text.
      const text = state.area<ShellState>('shell').agreements[tail];
      return text === undefined ? fail('协议不存在') : text;
    }),
  ],
};
