/*
 * Fills the help centre in stages, each guarded by `alive` because replies can come after the page
 * has gone. The chosen category drives the question list through `selectedRef`: its id is written
 * there first, then the list is refreshed and builds its request from it. Tapping a person opens
 * the chat page by route name, and tapping a question opens its article.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { openArticle } from '../home/homeNavigation';
import { useAlive, usePage } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { mapOf, mapsOf, rowKeys, textOf, type JsonMap } from '../util/json';
import { BannerWidget } from '../widgets/BannerWidget';
import { CachedImage } from '../widgets/CachedImage';
import { Empty } from '../widgets/Empty';
import { usePagedList } from '../widgets/usePagedList';
import styles from './ServicePage.module.css';
import { ThrottleUtil } from '../util/ThrottleUtil';

/** The pause of the help centre's pull-to-refresh. */
const REFRESH_PAUSE_MS = 2000;

/**
 * "帮助中心": help banners, the customer-service persons and the frequent
 * questions by category. The persons and categories are asked for once the
 * banner request has ended, whether or not it succeeded; the questions of
 * the selected category are paged and load more at the end of the page.
 */
export default function ServicePage({ args }: { args?: unknown }) {
  const alive = useAlive();
  const { navigator } = usePage();
  // Not shown on this page; it is handed on to '/service_web', which adds the member to the chat
  // address.
  const userInfo = mapOf(mapOf(args).userInfo);
  const [banners, setBanners] = useState<JsonMap[]>([]);
  const [persons, setPersons] = useState<JsonMap[]>([]);
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const [selected, setSelected] = useState('');
  // Holds the same id as `selected`, but can be read at once. A state change shows up only in the
  // next render, so after moving from '3' to '5' a refresh in the same step would still see '3' in
  // the state. `params` therefore reads the ref, while the state only highlights the chip.
  const selectedRef = useRef('');
  const questions = usePagedList<JsonMap>({ url: Api.helpProblemList, params: () => ({ articleCategoryId: selectedRef.current }) });
  // Taken out by itself so that the effect below can depend on this function and not on the whole
  // `questions` object, which also carries the changing items.
  const refreshQuestions = questions.refresh;

  const select = (id: string) => {
    // The ref has to be set before `refreshQuestions` runs, or the list would be asked for with
    // the previous category's id.
    selectedRef.current = id;
    setSelected(id);
    void refreshQuestions();
  };

  useEffect(() => {
    void HttpUtil.postAsync(Api.helpBanner)
      .then((res) => {
        if (alive.current) setBanners(mapsOf(mapOf(res.data), 'list'));
      })
      .catch(() => undefined)
      .finally(() => {
        // The catch above turns a failed banner request into a normal end, so this step runs
        // either way. If the page was left meanwhile, neither of the next two requests is sent.
        if (!alive.current) return;
        void HttpUtil.post(Api.helpService, null, (res) => {
          if (alive.current) setPersons(mapsOf(res.data));
        });
        // Sent without waiting for the persons, so these two replies may arrive in either order;
        // each fills its own state.
        void HttpUtil.post(Api.helpProblem, { page: 1 }, (res) => {
          if (!alive.current) return;
          const list = mapsOf(mapOf(res.data), 'list');
          setCategories(list);
          // The first category is preselected. With an empty list the ref stays '' and no
          // questions are requested.
          if (list.length > 0) {
            selectedRef.current = textOf(list[0], 'id');
            setSelected(selectedRef.current);
            void refreshQuestions();
          }
        });
      });
  }, [alive, refreshQuestions]);

  // The three keys are the ones ServiceWeb reads from its `args`.
  const openPerson = (p: JsonMap) =>
    void navigator.pushNamed('/service_web', { title: textOf(p, 'name'), url: textOf(p, 'linkUrl'), userInfo });

  // Both branches return a promise, which keeps the pull indicator showing until it settles. With
  // no category chosen there is no list to reload, so the pull only waits out the 2000 ms.
  const handleRefresh = () => (selectedRef.current ? questions.pull(REFRESH_PAUSE_MS) : ThrottleUtil.delay(REFRESH_PAUSE_MS));

  // The keys are looked up by index in the render below, so each array must be built from the same
  // list, in the same order, as the rows it serves.
  const personKeys = rowKeys(persons, 'name');
  const categoryKeys = rowKeys(categories);
  const questionKeys = rowKeys(questions.items);

  return (
    <div className={styles.page}>
      {myAppBarComponent('帮助中心')}
      <div className={styles.scroll} onScroll={questions.onScroll} data-testid="service-scroll">
        <PullToRefresh onRefresh={handleRefresh}>
          <div className={styles.banner}>
            <BannerWidget height={150} banners={banners} imgKey="bannerImg" androidKey="" iosKey="" />
          </div>
          <section className={styles.persons} aria-label="客服">
            {persons.map((p, i) => (
              <button key={personKeys[i]} type="button" className={styles.person} onClick={() => openPerson(p)}>
                <CachedImage className={styles.avatar} imageUrl={textOf(p, 'avatarImg')} fit="cover" />
                <span className={styles.personName}>{textOf(p, 'name')}</span>
              </button>
            ))}
          </section>
          <section className={styles.card} aria-label="常见问题">
            <div className={styles.title}>常见问题</div>
            <div className={styles.chips} role="tablist">
              {categories.map((c, i) => {
                // Converted to text just as the preselected id is, so a numeric id 7 compares as
                // '7' on both sides and the right chip lights up.
                const id = textOf(c, 'id');
                return (
                  <button
                    key={categoryKeys[i]}
                    type="button"
                    role="tab"
                    aria-selected={id === selected}
                    className={`${styles.chip} ${id === selected ? styles.chipOn : ''}`}
                    onClick={() => select(id)}
                  >
                    {textOf(c, 'name')}
                  </button>
                );
              })}
            </div>
            {questions.empty ? (
              <Empty />
            ) : (
              questions.items.map((q, i) => (
                <button
                  key={questionKeys[i]}
                  type="button"
                  className={styles.question}
                  onClick={() => {
                    const id = textOf(q, 'id');
                    // A question without an id stays visible, but tapping it does nothing.
                    if (id) openArticle(id);
                  }}
                >
                  <span className={styles.questionTitle}>{textOf(q, 'title')}</span>
                  <span className={styles.chevron} aria-hidden="true">
                    ›
                  </span>
                </button>
              ))
            )}
          </section>
        </PullToRefresh>
      </div>
    </div>
  );
}
