// Form components under every name the pages write them with: in a template,
// <ruvo-btn> resolves to `ruvoBtn` and <ruvobtn> to `ruvobtn`.
import RuvoBtn from './RuvoBtn.vue'
import RuvoBatchAddForm from './RuvoBatchAddForm.vue'
import RuvoListCardTitle from './RuvoListCardTitle.vue'

export { RuvoBtn, RuvoBtn as ruvoBtn, RuvoBtn as ruvobtn }
export { RuvoBatchAddForm, RuvoBatchAddForm as RUVObatchaddform }
export { RuvoListCardTitle, RuvoListCardTitle as RUVOlistcardtitle }
export { guardSave, type GuardedSave } from '@/composables/saveGuard'
