export { default as CategorySheet } from './CategorySheet.vue'
