export { default as AppUpdateDialogs } from './AppUpdateDialogs.vue'
export { useAppUpdate, type AppUpdate, type AppUpdateState, type AppVersionInfo } from '@/common/appUpdate'
