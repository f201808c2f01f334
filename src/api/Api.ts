/*
 * Builds the server's full addresses once, when the module loads, and offers them as static
 * strings to the code that sends requests. The base address from Settings is joined with a path
 * and, as a rule, one of three prefixes, and the results become the fields of Api. isApiEndpoint
 * later reads those same fields back to check an address, so a new endpoint field is recognised
 * without being registered. The constants and helper functions must stay above the class, since
 * its static fields use them while the module is still loading.
 */
import { Settings } from '../config/settings';

/** The API base address (an origin, without a trailing slash). */
export function getLocalhost(): string {
  // Read afresh on each call, but the addresses below come from a single call at load. Changing
  // Settings.apiBaseUrl afterwards would alter what this returns and leave the fields of Api as
  // they were.
  return Settings.apiBaseUrl;
}

/** Whether this is a release build. */
export const isRelease = Settings.isRelease;

const BASE_URL = getLocalhost();
const PRE_BASIC_URL = '/basic';
const PRE_ADV_URL = '/adv';
const PRE_BILL_URL = '/dealing-slip';

/**
 * Plain concatenation adds no separator, so a path must begin with a slash and the base must not
 * end with one. For example, basic('/api/user/info') yields the base followed by
 * /basic/api/user/info.
 */
const basic = (path: string) => BASE_URL + PRE_BASIC_URL + path;
const adv = (path: string) => BASE_URL + PRE_ADV_URL + path;
const bill = (path: string) => BASE_URL + PRE_BILL_URL + path;

/**
 * Every endpoint of the server, as its full address. No request address is
 * put together anywhere else; an address ending in "/" takes an id appended.
 */
export class Api {
  /**
   * These four hold parts of addresses, not endpoints, and isApiEndpoint leaves them out by name.
   * Another static string that is no endpoint has to join that exclusion list, or it would be
   * accepted as one.
   */
  static readonly BASE_URL = BASE_URL;
  static readonly PRE_BASIC_URL = PRE_BASIC_URL;
  static readonly PRE_ADV_URL = PRE_ADV_URL;
  static readonly PRE_BILL_URL = PRE_BILL_URL;

  static readonly login = basic('/api/access/user/login');
  static readonly wechatLogin = basic('/api/wechat/login');
  static readonly register = basic('/api/access/user/register');
  static readonly register_sms = basic('/api/access/user/sms/register');
  static readonly forgetPassword = basic('/api/access/user/forget/password');
  static readonly forgetSms = basic('/api/access/user/sms/forget/password');
  static readonly userInfo = basic('/api/user/info');
  static readonly editUser = basic('/api/user/info/edit');
  static readonly editPassword = basic('/api/user/password/edit');
  static readonly editPasswordCode = basic('/api/user/sms/password/edit');
  static readonly resetPayPassword = basic('/api/user/pay/password/edit');
  static readonly payPasswordCode = basic('/api/user/sms/pay/password/edit');
  static readonly logout = basic('/api/user/logout');
  static readonly clearUser = basic('/api/user/clear/user');
  static readonly cardTypeInfo = basic('/api/access/home/home/card/info/type');
  static readonly verifyInfo = basic('/api/verify/info');
  static readonly verifyStatus = basic('/api/verify/status');
  static readonly advVerifyStatus = basic('/api/verify/adv/status');
  static readonly passwordStatus = basic('/api/user/pay/password/status');
  static readonly phoneSms = basic('/api/user/sms/bind/phone');
  static readonly wechatBind = basic('/api/wechat/bind');
  static readonly realNameAuthSubmit = basic('/api/certification/submit');
  /**
   * Put together from the base directly, so this address has no /basic segment. Rewriting it with
   * basic() to match its neighbours would change the address that is requested.
   */
  static readonly realNameSubmit = BASE_URL + '/api/baiduFace/realNameSubmit';
  static readonly assistantAuthSubmit = basic('/api/certification/manual/submit');
  static readonly getImageAuth = basic('/api/certification/manual/info');
  static readonly baiduFaceResult = basic('/api/certification/success');
  static readonly baiduFaceError = basic('/api/certification/failed');
  static readonly paymentList = basic('/api/payment/list');
  static readonly paymentDetail = basic('/api/payment/edit/info');
  static readonly addPay = basic('/api/payment/add');
  static readonly collectionApply = basic('/api/payment/edit');
  static readonly paymentCode = basic('/api/payment/sms');
  static readonly addressList = basic('/api/address/list');
  static readonly addAddress = basic('/api/address/add');
  static readonly editAddress = basic('/api/address/edit');
  static readonly delAddress = basic('/api/address/delete');
  static readonly init = basic('/api/access/init/v1');
  static readonly homeConfig = basic('/api/access/home/home/config');
  static readonly appInfo = basic('/api/access/related/config');
  /**
   * The trailing slash means the caller appends an id. With the id added the address no longer
   * equals this field, so isApiEndpoint returns false for it.
   */
  static readonly agreement = basic('/api/access/agreement/info/');
  static readonly UPLOAD = basic('/api/fs/upload');
  static readonly bannerList = basic('/api/access/home/banner');
  static readonly noticeList = basic('/api/access/home/home/article/notice');
  static readonly getKeyWord = basic('/api/access/home/recommend/dict');
  static readonly bannerConfig = basic('/api/access/home/home/adv/image');
  static readonly tourHomeList = basic('/api/access/home/tour/line/list');
  static readonly articleCategory = basic('/api/access/article/category/list');
  static readonly articleDetail = basic('/api/access/article/info');
  static readonly companyNewsList = basic('/api/access/article/company/news');
  static readonly learningNewsList = basic('/api/access/article/learning/world');
  static readonly travelNewsList = basic('/api/access/article/travel/information');
  static readonly advList = adv('/api/adv/list');
  static readonly advInfo = adv('/api/adv/info');
  static readonly advReward = adv('/api/adv/callback');
  static readonly helpBanner = basic('/api/help/banner');
  static readonly helpProblem = basic('/api/help/article/category/list');
  static readonly helpProblemList = basic('/api/help/article/list');
  static readonly helpService = basic('/api/help/client/service/list');
  static readonly userNumInfo = basic('/api/user/assets/info');
  static readonly searchUserRealName = basic('/api/user/info/search');
  static readonly billList = bill('/api/dealing/slip/page');
  static readonly balanceConfig = basic('/api/balance/order/config');
  /**
   * One of four pay-type addresses that differ after pay/type/: balance here, shop/product in
   * sharesOrderPay, tourLine in payTypeOrder and ambassador in travelPay. The keys follow no
   * common pattern, so pick by path.
   */
  static readonly balancePayType = basic('/api/access/pay/type/balance');
  static readonly balanceRecharge = basic('/api/balance/order/make');
  static readonly balanceSettle = basic('/api/balance/order/settlement');
  static readonly rechargeList = basic('/api/balance/order/list');
  static readonly balanceWithdraw = basic('/api/balance/withdraw');
  static readonly balanceWithdrawList = basic('/api/balance/withdraw/list');
  static readonly balanceTransfer = basic('/api/balance/transfer');
  static readonly balanceTransferList = basic('/api/balance/transfer/list');
  static readonly withdrawConfig = basic('/api/withdraw/config/info/');
  /**
   * TravelOrder posts the settlement's data here for an outside channel that is not WeChat, and
   * opens the string in the reply's data field as a web page. The WeChat codes take
   * PayUtil.wechatPayMini instead.
   */
  static readonly thirdOrderPay = basic('/api/third/party/pay/order/make');
  static readonly sharesInfo = basic('/api/shop/product/info');
  static readonly sharesCalc = basic('/api/shop/product/order/calc');
  static readonly sharesMake = basic('/api/shop/product/order/make');
  static readonly sharesSettle = basic('/api/shop/product/order/settlement');
  static readonly sharesOrderPay = basic('/api/access/pay/type/shop/product');
  static readonly orderPayStatus = basic('/api/shop/product/order/pay/calc');
  static readonly sharesOrderList = basic('/api/shop/product/order/list');
  static readonly sharesOrderDetail = basic('/api/shop/product/order/info/');
  static readonly confirmSharesOrder = basic('/api/shop/product/order/confirm');
  static readonly cancelSharesOrder = basic('/api/shop/product/order/cancel');
  static readonly productCompanyList = basic('/api/user/level/address/list');
  static readonly sharesBanner = basic('/api/access/shop/product/presaleShares/banner');
  static readonly sharesWithdraw = basic('/api/shop/product/shares/withdraw/add');
  static readonly sharesWithdrawList = basic('/api/shop/product/shares/withdraw/page');
  static readonly sharesExchange = basic('/api/shop/product/presaleShares/exchange/add');
  static readonly cardList = basic('/api/card/center/info');
  static readonly getCardMenu = basic('/api/card/user/hold/release/sum/type');
  static readonly buyCard = basic('/api/card/user/buy');
  /**
   * This address is the beginning of both releaseSumList and getCardMenu. The three still count as
   * separate endpoints, because isApiEndpoint compares whole strings.
   */
  static readonly releaseSum = basic('/api/card/user/hold/release/sum');
  static readonly releaseSumList = basic('/api/card/user/hold/release/sum/list');
  static readonly releaseList = basic('/api/card/user/hold/release/list');
  static readonly finishSumList = basic('/api/card/user/hold/timeout/sum/list');
  static readonly finishList = basic('/api/card/user/hold/timeout/list');
  static readonly timeoutCount = basic('/api/card/user/hold/timeout/count');
  static readonly cardProductDetail = basic('/api/card/user/hold/release/info/');
  static readonly cardSubList = basic('/api/card/sub/list');
  static readonly renewCard = basic('/api/card/user/renewal');
  static readonly cardTrading = basic('/api/card/user/trading');
  static readonly cardTradingList = basic('/api/card/user/trading/page');
  static readonly cardOrderList = basic('/api/card/user/pay/page');
  static readonly cardOrderDetail = basic('/api/card/user/pay/info/');
  static readonly confirmCardOrder = basic('/api/card/user/confirm/receive/goods/');
  static readonly cancelCardOrder = basic('/api/card/user/pay/cancel/');
  static readonly sellCardList = basic('/api/card/cardConsignment/page');
  static readonly yesterdayInfo = basic('/api/card/cardConsignment/yesterday/amount');
  static readonly sellConsignment = basic('/api/card/cardConsignment/sell');
  static readonly buyCardConsignment = basic('/api/card/cardConsignment/buy');
  /**
   * Two pairs share the verbs sell and buy: this field and the next sit under putaway/, the two
   * before do not. The key putawayCardConsignment stands for putaway/buy, so check the path when
   * choosing among them.
   */
  static readonly sellCardConsignment = basic('/api/card/cardConsignment/putaway/sell');
  static readonly putawayCardConsignment = basic('/api/card/cardConsignment/putaway/buy');
  static readonly cardConsignmentOrderList = basic('/api/card/cardConsignment/user/putaway/page');
  static readonly tourList = basic('/api/access/tour/line/list');
  static readonly shopProductList = basic('/api/access/shop/product/page');
  static readonly productDetail = basic('/api/access/tour/line/info/');
  static readonly calcOrder = basic('/api/tour/line/order/calc');
  static readonly orderCreate = basic('/api/tour/line/order/make');
  static readonly payTypeOrder = basic('/api/access/pay/type/tourLine');
  static readonly orderSettlement = basic('/api/tour/line/order/settlement');
  /**
   * A tour-line address, like cancelTravelOrder below. The keys calcTravelOrder, makeTravelOrder
   * and settleTravelOrder look alike but lead to the ambassador orders, so the word TravelOrder in
   * a key does not tell which kind of order is meant.
   */
  static readonly travelOrderPayStatus = basic('/api/tour/line/order/pay/calc');
  static readonly orderList = basic('/api/tour/line/order/list');
  static readonly orderDetail = basic('/api/tour/line/order/info/');
  static readonly cancelTravelOrder = basic('/api/tour/line/order/cancel');
  static readonly travelDetail = basic('/api/ambassador/info');
  /**
   * The purchase in TravelOrder runs through this field and the next four in order: pay types for
   * a package id, a price for the current choice, an order whose reply carries its id, the
   * settlement of that id, and the status. After a hand-over to an outside channel the last one is
   * polled until its data has isAmbassador equal to 1.
   */
  static readonly travelPay = basic('/api/access/pay/type/ambassador');
  static readonly calcTravelOrder = basic('/api/ambassador/order/calc');
  static readonly makeTravelOrder = basic('/api/ambassador/order/make');
  static readonly settleTravelOrder = basic('/api/ambassador/order/settlement');
  static readonly travelAmbassador = basic('/api/ambassador/statistics/info');
  static readonly travelAmbassadorList = basic('/api/ambassador/user/list');
  /**
   * Fills the branch picker of TravelOrder, which reads id and districtDesc from the entries and
   * sends the picked id as corporationId when it makes the order.
   */
  static readonly corporationList = basic('/api/corporation/list/pass');
  static readonly companyStatistics = basic('/api/corporation/statistics/info');
  static readonly corporationUserList = basic('/api/corporation/user/list');
  static readonly travelPresent = basic('/api/user/travel/voucher/transfer/log/add');
  static readonly travelPresentList = basic('/api/user/travel/voucher/transfer/log/page');
  /**
   * Word order matters in this group: user/travel/integral is the transfer here, while
   * user/integral/travel/voucher is behind scoreToTravel, scoreToTravelList and exchangeFee.
   */
  static readonly travelIntegralTrade = basic('/api/user/travel/integral/transfer/log/add');
  static readonly travelIntegralTradeList = basic('/api/user/travel/integral/transfer/log/page');
  static readonly scoreToTravel = basic('/api/user/integral/travel/voucher/log/add');
  static readonly scoreToTravelList = basic('/api/user/integral/travel/voucher/log/page');
  static readonly exchangeFee = basic('/api/user/integral/travel/voucher/cost/ratio');
  static readonly exchangeConfig = basic('/api/exchange/config/info/');
  static readonly enablingInfo = basic('/api/enabling/card/info');
  static readonly getEnablingCardList = basic('/api/enabling/card/list');
  static readonly tradeCard = basic('/api/enabling/card/transfer');
  static readonly enablingTransferList = basic('/api/enabling/card/transfer/list');
  static readonly travelUserList = basic('/api/tour/tourLineTourist/page');
  static readonly saveTravelUser = basic('/api/tour/tourLineTourist/save');
  static readonly editTravelUser = basic('/api/tour/tourLineTourist/update');
  static readonly deleteTravelUser = basic('/api/tour/tourLineTourist/remove/');
  static readonly statisticsTeam = basic('/api/team/statistics');
  static readonly invitationUser = basic('/api/team/invitation/user/info');
  static readonly directVip = basic('/api/team/direct/list');
  static readonly directVipCount = basic('/api/team/direct/count');
  static readonly interpositionPeople = basic('/api/team/interposition/list');
  static readonly interpositionCount = basic('/api/team/interposition/count');
  static readonly ruleTeam = basic('/api/team/rule');
  static readonly applyAgent = basic('/api/agent/review/add');
  static readonly officeApply = basic('/api/corporation/review/add');
}

/**
 * Filled by the first isApiEndpoint call and then kept, so the fields of Api are walked only once.
 */
let endpoints: Set<string> | undefined;

/**
 * Whether an address is one of the endpoints of `Api` (exactly, not a prefix
 * with something appended). Pages that take a list address from a route's
 * arguments (which a server link may fill with anything) post only to these.
 */
export function isApiEndpoint(url: string): boolean {
  // Object.entries sees the static fields because they are enumerable own properties of the class;
  // the built-in name and prototype are not, nor would static methods be. The string test drops a
  // field of another type, which is what makes the cast to string hold.
  endpoints ??= new Set(
    Object.entries(Api)
      .filter(([key, v]) => typeof v === 'string' && !['BASE_URL', 'PRE_BASIC_URL', 'PRE_ADV_URL', 'PRE_BILL_URL'].includes(key))
      .map(([, v]) => v as string),
  );
  // The comparison is case-sensitive and covers the full text. The value of addressList passes,
  // but the same value with ?page=1 added does not. The bare deleteTravelUser address passes too,
  // and fails once an id such as 7 follows its slash.
  return endpoints.has(url);
}
