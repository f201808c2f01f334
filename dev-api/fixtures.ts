/*
 * Supplies the demo member's sign-in values and the member record built from them, so that the
 * record's account, password and phone agree with DEMO.
 */
import type { Member } from './state';

/** The demo member whose account, password and SMS code the README gives. */
export const DEMO = {
  account: '13800138000',
  password: 'demo1234',
  smsCode: '123456',
};

/**
 * Builds a new record with its own assets object per call, so spending in one state leaves the
 * next untouched.
 */
export function demoMember(): Member {
  return {
    id: 10001,
    uid: 'QV100001',
    account: DEMO.account,
    password: DEMO.password,
    payPassword: '123456',
    nick: '旅行者小明',
    avatar: '',
    phone: DEMO.account,
    invitationCode: 'QV8K2M',
    levelDesc: '普通会员',
    realName: '张小明',
    isCorporation: 0,
    isChief: 0,
    isAmbassador: 0,
    costRatio: 0.05,
    assets: {
      balance: 1280.5,
      integral: 3600,
      shares: 120,
      presaleShares: 45.5,
      travelVoucher: 800,
      travelIntegral: 260,
      tourismFund: 1500,
      industrialOptions: 12,
    },
  };
}
