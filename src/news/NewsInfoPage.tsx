import { useEffect, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { useAlive } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { encodeJson, mapOf, textOf, type JsonMap } from '../util/json';
import { LoadingOverlay } from '../util/LoadingOverlay';
import { LoggerUtil } from '../util/LoggerUtil';
import { HtmlView } from '../widgets/HtmlView';
import styles from './NewsInfoPage.module.css';

/** One article by its id: title, time, and the body through the HTML sanitiser. Empty until (and unless) it arrives. */
export default function NewsInfoPage({ id }: { id: string }) {
  const alive = useAlive();
  const [article, setArticle] = useState<JsonMap>({});

  useEffect(() => {
    LoadingOverlay.show();
    void HttpUtil.post(Api.articleDetail, { id }, (res) => {
      LoggerUtil.debug(`文章详情: ${encodeJson(res)}`);
      if (alive.current) setArticle(mapOf(res, 'data'));
      LoadingOverlay.dismiss();
    });
    return () => LoadingOverlay.dismiss();
  }, [alive, id]);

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
