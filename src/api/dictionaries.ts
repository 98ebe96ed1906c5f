// The lookup lists the store keeps, loaded at launch (`/Order/getOilrateInfo`,
// `/SafeInfolist/getSafeTypeInfo`, `/FinancePay/getBanknameList`, `/TruckInfo/getAboutTruckInfo`):
// the fuel-card shares a waybill may carry, the insurance goods types, the banks a card may be of
// and the truck forms' dictionaries. Launch loads this module with the app's entry: it holds
// these lists alone.
import { request } from '@/common/request'

export const getOilrateInfo = () => request('/Order/getOilrateInfo', 'POST', {})

export const getSafeTypeInfo = () => request('/SafeInfolist/getSafeTypeInfo', 'POST', {})

export const getBanknameList = () => request('/FinancePay/getBanknameList', 'POST', {})

/** Plate types, uses, driver and energy types, colours, truck codes and age limits. */
export const getAboutTruckInfo = () => request('/TruckInfo/getAboutTruckInfo', 'POST', {})
