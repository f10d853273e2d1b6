export { default as RuvoTable } from './RuvoTable.vue'
export { default as MyTable } from './MyTable.vue'
