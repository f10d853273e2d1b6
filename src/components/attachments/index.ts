// Attachment components under every name the pages write them with.
import RuvoUpFileDialog from './RuvoUpFileDialog.vue'
import RuvoLookupFile from './RuvoLookupFile.vue'

export { RuvoUpFileDialog, RuvoUpFileDialog as ruvoUpfiledialog, RuvoUpFileDialog as ruvoupfiledialog }
export { RuvoLookupFile, RuvoLookupFile as ruvolookupfile, RuvoLookupFile as ruvoLookupfile }
