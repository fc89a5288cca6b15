export { default as VpCity } from './vp-city.vue'
export { pinyinSort, type LetterGroup } from './regionList'
export type { VpCityProps, VpCityExpose, VpCityInstance, VpCityValue } from './types'
export type { RegionNode, RegionPick } from '@/common/region/types'
