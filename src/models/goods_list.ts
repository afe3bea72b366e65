import type { AppModel } from './app_model';
import type { GoodsModel } from './goods_model';

// Which user each goods list handed to AppModel was loaded for.
const owners = new WeakMap<GoodsModel[], string>();

/** Hands the list to AppModel as the goods of this user. */
export function setUserGoodss(app: AppModel, userid: string, list: GoodsModel[]): void {
  owners.set(list, userid);
  app.setGoodss(list);
}

/** The goods to show: only a list loaded for the signed-in user, else none. */
export function goodssOf(app: AppModel): GoodsModel[] {
  return app.userid !== '' && owners.get(app.goodss) === app.userid ? app.goodss : [];
}
