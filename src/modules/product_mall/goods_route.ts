// What the catalogue screens hand each other: the goods type travels with every screen, and a pick travels back.
import type { Brace } from '../../models/brace';
import type { Drug } from '../../models/drug_suggested';
import type { MallGoods } from '../../models/mall/mall_goods';

/** The catalogue's goods types. */
export const GoodsType = { all: 0, drug: 25, brace: 26 } as const;

/** What "开建议单" returns for: a brace comes back at once, a drug goes on to the prescribing screen. */
export type SuggestedListType = 'brace' | 'drug';

/** A pick on its way back to the suggestion sheet or the prescribing screen. */
export type GoodsPick = Brace | Drug[] | Drug;

export interface DrugDetailArgs {
  prodId: number;
  isFromChat: boolean;
  /** "0" brace, "1" drug, "2" consumable; only names the screen before the detail has loaded. */
  classify?: string;
  suggestedListType?: SuggestedListType;
  goodsType: number;
  /** The prescribing screen asked for one more drug: a drug comes back as one `Drug`. */
  isFromDrugAdd?: boolean;
}

export interface ProductSearchArgs {
  goodsType: number;
  categoryId?: number;
  isFromDrugAdd?: boolean;
}

/** The detail's arguments for goods opened from a list of the goods type. */
export function detailArgsOf(goods: MallGoods, goodsType: number, isFromDrugAdd = false): DrugDetailArgs {
  const brace = goodsType === GoodsType.brace;
  return {
    prodId: goods.prodId ?? 0,
    isFromChat: goodsType !== GoodsType.all,
    suggestedListType: brace ? 'brace' : 'drug',
    classify: brace ? '0' : '',
    goodsType,
    isFromDrugAdd,
  };
}
