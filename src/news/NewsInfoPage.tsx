/*
 * Fetches one article by id and renders either its text or the empty view. An effect posts the id;
 * the success handler stores the article, while a failed request and a reply without one meet in
 * the same flag, which decides what is drawn. State is set only while the page is alive, because a
 * reply may come after it has closed.
 */
import { useEffect, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { useAlive } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { GlobalValue } from '../domain/GlobalValue';
import { describedMap, encodeJson, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay, ToastUtil } from '../util/LoadingOverlay';
import { LoggerUtil } from '../util/LoggerUtil';
import { Empty } from '../widgets/Empty';
import { HtmlView } from '../widgets/HtmlView';
import styles from './NewsInfoPage.module.css';

/**
 * One article by its id: title, time, and the body through the HTML
 * sanitiser. Blank until it arrives; a failed request, or a reply without an
 * article (no title and no body), shows the empty view with "返回".
 */
export default function NewsInfoPage({ id }: { id: string }) {
  const alive = useAlive();
  const [article, setArticle] = useState<JsonMap>({});
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    LoadingOverlay.show();
    const fail = () => {
      if (alive.current) setFailed(true);
    };
    void HttpUtil.post(
      Api.articleDetail,
      { id },
      (res) => {
        LoggerUtil.debug(`文章详情: ${encodeJson(res)}`);
        // Comes before the data check, so both outcomes of a reply end with the overlay down.
        LoadingOverlay.dismiss();
        const data = describedMap(res.data, ['title', 'content']);
        if (!data) {
          // HttpUtil took this reply for a success, so the message and the flag have to be raised
          // here.
          if (alive.current) ToastUtil.error(GlobalValue.errMsg);
          return fail();
        }
        if (alive.current) setArticle(data);
      },
      fail,
    );
    // Also runs before a changed id loads: the old overlay goes, then the effect shows it again.
    return () => LoadingOverlay.dismiss();
  }, [alive, id]);

  if (failed) {
    return (
      <div className={styles.page}>
        {myAppBarComponent('详情')}
        <Empty />
      </div>
    );
  }

  return (
    <div className={styles.page}>
      {myAppBarComponent('详情')}
      <div className={styles.body}>
        <h2 className={styles.title}>{textOf(article, 'title')}</h2>
        <p className={styles.time}>{textOf(article, 'createTime')}</p>
        <hr className={styles.divider} />
        <HtmlView html={textOf(article, 'content')} className={styles.content} />
      </div>
    </div>
  );
}
