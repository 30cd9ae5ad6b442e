/** The two sides of the app: the collectibles market and the mall. */
export enum AppModel {
  nft = 'nft',
  shoppingMall = 'shoppingMall',
}

/** Each side's name, as the home tabs show it. */
export const APP_MODEL_NAME: Record<AppModel, string> = {
  [AppModel.nft]: 'NFT市场',
  [AppModel.shoppingMall]: 'Tessel商城',
};
