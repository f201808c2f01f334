/*
 * Shows the configured customer chat in a web view, with the member from the route arguments added
 * to its address.
 */
import { myAppBarComponent } from '../component/appBar';
import { Settings } from '../config/settings';
import { mapOf } from '../util/json';
import { ServiceWebview } from '../widgets/webview/ServiceWebview';
import profile from './profile.module.css';
import { chatAddress } from './chatAddress';

/** "联系客服": the customer-chat page (a setting), for the member (`userInfo`). */
export default function ServiceTest({ args }: { args?: unknown }) {
  // If the setting is not an http(s) link, `chatAddress` returns "" and that is what the web view
  // receives.
  const url = chatAddress(Settings.serviceChatUrl, mapOf(mapOf(args).userInfo));
  return (
    <div className={profile.page}>
      {myAppBarComponent('联系客服')}
      <ServiceWebview url={url} />
    </div>
  );
}
