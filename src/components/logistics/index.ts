import RuvoPlanPigAllotCard from './RuvoPlanPigAllotCard.vue'

export { RuvoPlanPigAllotCard, RuvoPlanPigAllotCard as ruvoplanpigallotcard }
