/*
 * Gathers the captcha component, its props and instance types, and the key and fetch helpers under
 * one import path.
 */
import ImageCode from './ImageCode.vue'

export type ImageCodeProps = InstanceType<typeof ImageCode>['$props']
export type ImageCodeInstance = InstanceType<typeof ImageCode>
export { fetchCaptcha, newCaptchaKey, CAPTCHA_KEY_LENGTH } from './captcha'
export { ImageCode }
export default ImageCode
