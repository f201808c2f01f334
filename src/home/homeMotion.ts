// The home list's moving parts, their own chunk (the spring and gesture code
// under them is most of the list's code): the list is drawn in plain markup
// first and takes these up once they are in.
export { PullToRefresh } from 'antd-mobile';
export { BannerWidget } from '../widgets/BannerWidget';
