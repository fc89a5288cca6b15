export { default as TrackTimeline } from './TrackTimeline.vue'
