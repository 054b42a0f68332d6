/** What other features may use of the creation feature (its records have faces of their own in model/ and api/). */
export { UgcModelSelectEntry } from './bloc/ugc_model_select_entry';
export { CreativeMakeupEntranceRoute } from './bloc/makeup/creative_makeup_entrance_route';
