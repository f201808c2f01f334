// The benchmark's reference page: a plain antd-mobile home screen of the same
// stack (nav bar, swiper, grid, a 20-row list with pictures, tab bar), with a
// detail page whose code loads when a row is tapped. Nothing of the app.
import { Grid, List, NavBar, Swiper, TabBar } from 'antd-mobile';
import { useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import './reference.css';

/** A tab's icon: one simple outline drawn here. */
const icon = (d: string) => (
  <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2">
    <path d={d} />
  </svg>
);

const slides = ['#ac33c1', '#7a1f8c', '#c86dd7'];
const tiles = ['门票', '酒店', '机票', '火车', '跟团', '自由行', '攻略', '更多'];
const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `推荐线路 ${i + 1}`, text: `${3 + (i % 5)} 天 · 含住宿与导游` }));

function Home({ open }: { open: (id: number) => void }) {
  return (
    <div className="page">
      <NavBar back={null}>推荐</NavBar>
      <div className="body">
        <Swiper autoplay loop>
          {slides.map((color) => (
            <Swiper.Item key={color}>
              <img className="banner" src="/banner.svg" alt="" style={{ background: color }} />
            </Swiper.Item>
          ))}
        </Swiper>
        <Grid columns={4} gap={8} className="grid">
          {tiles.map((t) => (
            <Grid.Item key={t} className="tile">
              <img src="/tile.svg" alt="" width={40} height={40} />
              <span>{t}</span>
            </Grid.Item>
          ))}
        </Grid>
        <List header="热门推荐">
          {rows.map((r) => (
            <List.Item key={r.id} prefix={<img src="/picture.svg" alt="" width={48} height={48} />} description={r.text} onClick={() => open(r.id)}>
              {r.title}
            </List.Item>
          ))}
        </List>
      </div>
      <TabBar className="tabs">
        <TabBar.Item key="home" icon={icon('M3 11 12 3l9 8v10H3z')} title="首页" />
        <TabBar.Item key="video" icon={icon('M3 6h13v12H3zM16 10l5-3v10l-5-3')} title="视频" />
        <TabBar.Item key="mine" icon={icon('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0')} title="我的" />
      </TabBar>
    </div>
  );
}

function App() {
  const [detail, setDetail] = useState<{ Page: ComponentType<{ id: number; back: () => void }>; id: number } | null>(null);
  // The detail page's code loads on the tap, and the page shows once it is in.
  const open = (id: number) => void import('./Detail').then((m) => setDetail({ Page: m.default, id }));
  return (
    <>
      <Home open={open} />
      {detail && <detail.Page id={detail.id} back={() => setDetail(null)} />}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
