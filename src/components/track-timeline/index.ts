export { default as TrackTimeline } from './TrackTimeline.vue'
export { default as ParcelView } from './ParcelView.vue'
