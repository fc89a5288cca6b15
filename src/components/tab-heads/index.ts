import TabHeads from './TabHeads.vue'

export { TabHeads }
export type TabHeadsProps = InstanceType<typeof TabHeads>['$props']
