/** The records of the vip feature that other features and the layers below may use. */
export { VipDetailBean } from './vip_detail_bean';
