/** The two sides of the app: the collectibles market and the mall. */
export enum AppModel {
  nft = 'nft',
  shoppingMall = 'shoppingMall',
}
