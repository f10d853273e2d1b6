// List bars and the operation chooser under the names the pages write them with.
import { RuvoBar, RuvoWlBar } from './headerBars'
import RuvoOperationBar from './RuvoOperationBar.vue'
import RuvoChoseDialog from './RuvoChoseDialog.vue'

export { RuvoBar, RuvoBar as ruvobar }
export { RuvoWlBar, RuvoWlBar as ruvowlbar }
export { RuvoOperationBar, RuvoOperationBar as RUVOoperationbar }
export { RuvoChoseDialog, RuvoChoseDialog as RUVOchosedialog }
