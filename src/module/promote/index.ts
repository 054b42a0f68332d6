/** What other features may use of the promote feature (its records have faces of their own in model/ and api/). */
export { PromoteStoreBloc } from './bloc/promote_store_bloc';
export { promoteStoreCode } from './bloc/promote_store_code';
export { PromoteStoreRepository } from './repository/promote_store_repository';
export { PromoteProductItem } from './widget/promote_product_item';
