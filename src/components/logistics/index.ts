/*
 * Gathers the logistics cards, exporting each under an all-lowercase alias too.
 */
import RuvoPlanPigAllotCard from './RuvoPlanPigAllotCard.vue'
import RuvoDetailCard from './RuvoDetailCard.vue'

export { RuvoPlanPigAllotCard, RuvoPlanPigAllotCard as ruvoplanpigallotcard }
export { RuvoDetailCard, RuvoDetailCard as ruvodetailcard }
