// Bill cards and the stock table under the names the pages write them with.
import RuvoCard from './RuvoCard.vue'
import RuvoNewCard from './RuvoNewCard.vue'
import RuvoCleaningCard from './RuvoCleaningCard.vue'
import RuvoLogisticsCard from './RuvoLogisticsCard.vue'
import RuvoSelectCardList from './RuvoSelectCardList.vue'
import RuvoStockTable from './RuvoStockTable.vue'

export { RuvoCard, RuvoCard as ruvocard }
export { RuvoNewCard, RuvoNewCard as ruvonewcard }
export { RuvoCleaningCard, RuvoCleaningCard as ruvocleaningcard }
export { RuvoLogisticsCard, RuvoLogisticsCard as ruvologisticscard }
export { RuvoSelectCardList, RuvoSelectCardList as ruvoselectcardlist }
export { RuvoStockTable, RuvoStockTable as ruvostocktabel }
export * from './billCards'
