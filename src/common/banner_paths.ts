/** The banners of one position of the app (the home page, the square, the store, the creation tools...). */
export const BANNERS_PATH = '/banners';
