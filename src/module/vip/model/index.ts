/** The records of the vip feature that other features and the layers below may use. */
export { VipDetailBean } from './vip_detail_bean';
export { UserVipInfo, VipButton, VipDetail, VipImageInfo, VipOption, VipType, vipOptionOf, vipTypeOf } from './vip_detail_bean';
export { VIP_KIND_MONTH, VIP_KIND_NONE, VIP_KIND_YEAR } from './vip_detail_bean';
