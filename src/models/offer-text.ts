import { epochSecondsText } from './epoch-seconds-text';

/** Texts shared by a goods-source row and the offer of a goods-source detail; money is in fen. */
export const OfferText = {
  loadTime(epochSeconds: number): string {
    return epochSecondsText(epochSeconds, 'yyyy-MM-dd HH:mm');
  },

  timeLimit(hours: number): string {
    return hours === -1 ? '不限' : `${hours}小时`;
  },

  /** Fen to whole yuan, the remainder dropped. */
  wholeYuan(fen: number): number {
    return (fen - (fen % 100)) / 100;
  },

  freight(fen: number): string {
    return fen < 0 ? '面议' : `${OfferText.wholeYuan(fen)}元`;
  },
};
