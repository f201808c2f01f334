/*
 * Pins the endpoint choice: whole names match, while an empty name or a trailing space falls
 * through to travel news.
 */
import { Api } from '../api/Api';
import { listEndpointOf } from './NewListPage';

test.each([
  ['企业动态', Api.companyNewsList],
  ['学习天地', Api.learningNewsList],
  ['消息通知', Api.noticeList],
  ['旅游资讯', Api.travelNewsList],
  ['', Api.travelNewsList],
  ['企业动态 ', Api.travelNewsList],
  ['其他栏目', Api.travelNewsList],
])('the category %j lists from its endpoint', (name, endpoint) => {
  expect(listEndpointOf(name)).toBe(endpoint);
});
