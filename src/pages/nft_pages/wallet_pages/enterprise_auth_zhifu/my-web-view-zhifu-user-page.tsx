import { definePage } from '../../../../framework';
import { MyWebViewZhifuUserBinding } from './my-web-view-zhifu-open-binding';
import { MyWebViewZhifuOpenPage } from './my-web-view-zhifu-open-page';

/** The open page without the wallet's return mark (its table entry comes second and never matches). */
export const page = definePage(MyWebViewZhifuOpenPage, MyWebViewZhifuUserBinding);
