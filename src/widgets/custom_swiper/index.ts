export * from './custom_swiper';
export * from './loop_pager';
