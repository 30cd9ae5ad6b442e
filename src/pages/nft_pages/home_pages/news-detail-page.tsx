/*
 * Shows one notice as a page: `NewsDetailPage` finds the controller and hands it to an observer
 * component, which draws the label in the bar and the title, time and content below. `definePage`
 * joins the page to the binding that registers the controller, and the lookup depends on that
 * registration.
 */
import './announcement.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { SafeHtml } from '../../../widget/safe-html';
import { NewsDetailBinding } from './news-detail-binding';
import { NewsDetailController } from './news-detail-controller';

/**
 * The `.value` reads have to stay inside this render, because that is what makes the observer
 * follow them and redraw.
 */
const NewsDetail = observer(function NewsDetail({ controller }: { controller: NewsDetailController }) {
  return (
    <div className="announcement-page">
      <img className="announcement-bg" src="static/images/tabbar/top_bg.png" alt="" />
      <div className="announcement-bar">
        <CustomAppBar2 title={controller.labelName.value} />
      </div>
      <div className="news-detail-scroll">
        <h1 className="news-detail-title" data-testid="news-title">
          {controller.title.value}
        </h1>
        <div className="news-detail-time" data-testid="news-time">
          {controller.createTime.value}
        </div>
        <SafeHtml className="news-detail-html" html={controller.content.value} />
      </div>
    </div>
  );
});

/** "/newsDetail": the label as the title, then the notice's title, time and content. */
export function NewsDetailPage() {
  return <NewsDetail controller={useController(NewsDetailController)} />;
}

export const page = definePage(NewsDetailPage, NewsDetailBinding);
