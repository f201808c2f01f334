import { useEffect, useState } from 'react';
import { Api } from '../api/Api';
import { myAppBarComponent } from '../component/appBar';
import { useAlive } from '../router/NavigatorHost';
import { HttpUtil } from '../util/HttpUtil';
import { mapOf, textOf, type JsonMap } from '../util/json';
import { HtmlView } from '../widgets/HtmlView';
import styles from './Rule.module.css';

/** "规则详情": one card per member level with the rule text the server holds, in server order. */
export default function Rule() {
  const alive = useAlive();
  const [rules, setRules] = useState<JsonMap[]>([]);

  const getData = () =>
    HttpUtil.post(Api.ruleTeam, null, (res) => {
      // A reply whose data is no list leaves the rules as they were.
      if (!Array.isArray(res.data) || !alive.current) return;
      setRules(res.data.map((e) => mapOf(e)));
    });

  useEffect(() => {
    void getData();
    // Asked for once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ruleContainer = (rule: JsonMap, i: number) => (
    <section key={i} className={styles.card} data-testid="rule-card">
      <div className={styles.heading}>
        <span className={styles.bar} />
        {`${textOf(rule, 'userLevelDesc')}规则`}
      </div>
      <HtmlView className={styles.text} html={textOf(rule, 'upgradeRuleContent')} />
    </section>
  );

  return (
    <div className={styles.page}>
      {myAppBarComponent('规则详情')}
      <div className={styles.body}>{rules.map(ruleContainer)}</div>
    </div>
  );
}
