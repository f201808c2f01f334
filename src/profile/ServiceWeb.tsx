/*
 * Shows a chat page in a web view, with its title and link both taken from the route arguments.
 */
import { myAppBarComponent } from '../component/appBar';
import { mapOf, textOf } from '../util/json';
import { ServiceWebview } from '../widgets/webview/ServiceWebview';
import profile from './profile.module.css';
import { chatAddress } from './chatAddress';

/** One customer-service person's chat page, for the member (`title`, `url`, `userInfo`). */
export default function ServiceWeb({ args }: { args?: unknown }) {
  const a = mapOf(args);
  // The link comes from the caller, so `chatAddress` filters it: 'tel:10086' gives "" here.
  const url = chatAddress(textOf(a, 'url'), mapOf(a.userInfo));
  return (
    <div className={profile.page}>
      {myAppBarComponent(textOf(a, 'title'))}
      <ServiceWebview url={url} />
    </div>
  );
}
