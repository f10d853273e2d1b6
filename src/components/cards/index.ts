// Bill cards and the stock table under the names the pages write them with.
import RuvoCard from './RuvoCard.vue'
import RuvoNewCard from './RuvoNewCard.vue'
import RuvoCleaningCard from './RuvoCleaningCard.vue'
import RuvoLogisticsCard from './RuvoLogisticsCard.vue'
import RuvoOrderCard from './RuvoOrderCard.vue'
import RuvoSelectCardList from './RuvoSelectCardList.vue'
import RuvoStockBar from './RuvoStockBar.vue'
import RuvoStockCard from './RuvoStockCard.vue'
import RuvoStockTable from './RuvoStockTable.vue'
import RuvoWarehouseOutCard from './RuvoWarehouseOutCard.vue'

/**
 * Each line exports one component object under two names: the one used in code and the lowercase
 * tag a page writes. Either name gives the same component, so a change reaches both.
 */
export { RuvoCard, RuvoCard as ruvocard }
export { RuvoNewCard, RuvoNewCard as ruvonewcard }
export { RuvoCleaningCard, RuvoCleaningCard as ruvocleaningcard }
export { RuvoLogisticsCard, RuvoLogisticsCard as ruvologisticscard }
export { RuvoSelectCardList, RuvoSelectCardList as ruvoselectcardlist }
/**
 * The second name keeps the spelling of the tag. Vue resolves a tag by its name, so a page that
 * writes `ruvostocktabel` would find no component if this alias were respelled.
 */
export { RuvoStockTable, RuvoStockTable as ruvostocktabel }
export { RuvoStockCard, RuvoStockCard as ruvostockcard }
export { RuvoWarehouseOutCard, RuvoWarehouseOutCard as ruvowarehouseoutcard }
export { RuvoOrderCard, RuvoOrderCard as ruvoodercard }
export { RuvoStockBar, RuvoStockBar as RUVOstcokbar }
export * from './billCards'
