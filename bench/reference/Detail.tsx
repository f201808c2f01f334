import { Button, NavBar } from 'antd-mobile';

/** The reference's second page: a title, a picture and a line of text. */
export default function Detail({ id, back }: { id: number; back: () => void }) {
  return (
    <div className="page detail" data-page="detail">
      <NavBar onBack={back}>{`推荐线路 ${id}`}</NavBar>
      <div className="body">
        <img className="banner" src="/banner.svg" alt="" />
        <p className="text">{`第 ${id} 条推荐线路的详情。`}</p>
        <Button block color="primary" onClick={back}>
          返回
        </Button>
      </div>
    </div>
  );
}
