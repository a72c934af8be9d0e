import type { Params } from '../../repositories/http-client';
import { ChangeNotifier } from '../change-notifier';

/** The three ratings of the evaluation form, in the order of its rows. */
export type EvaluateType = 'cargoQuality' | 'companySatisfaction' | 'overall';

export const EVALUATE_ROWS: readonly { readonly type: EvaluateType; readonly label: string }[] = [
  { type: 'cargoQuality', label: '货物质量' },
  { type: 'companySatisfaction', label: '企业满意度' },
  { type: 'overall', label: '综合评分' },
];

export const MAX_STARS = 5;
export const MAX_COMMENT_LENGTH = 100;

/** What the driver gave on the evaluation form: whole stars 1..5 each, and an optional comment. */
export interface EvaluateDataModel {
  readonly cargoQualityStar: number;
  readonly businessSatisfactionStar: number;
  readonly comprehensiveEvaluationStar: number;
  readonly content: string | null;
}

/** The rating request's parameters, keys in the service's order; no comment is sent as "". */
export function evaluateParams(orderId: number, data: EvaluateDataModel): Params {
  return {
    o_sid: orderId,
    ce_comprehensive_evaluation_star: data.comprehensiveEvaluationStar,
    ce_cargo_quality_star: data.cargoQualityStar,
    ce_business_satisfaction_star: data.businessSatisfactionStar,
    ce_content: data.content ?? '',
  };
}

/** A rating as the star bar reports it, as whole stars from 1 to 5. */
export function wholeStars(value: number): number {
  if (!Number.isFinite(value)) return MAX_STARS;
  return Math.min(MAX_STARS, Math.max(1, Math.trunc(value)));
}

/** Sends a rating from the open form: null once it was taken, else the text to show there ('' for none). */
export type RatingSender = (data: EvaluateDataModel) => Promise<string | null>;

/**
 * The evaluation form's values while it is open: five stars each and no comment to start with. The form stays with
 * its values until a rating was taken; a failure's text shows in it and "提交" can be tapped again.
 */
export class EvaluateFormModel extends ChangeNotifier {
  private stars: Record<EvaluateType, number> = { cargoQuality: 5, companySatisfaction: 5, overall: 5 };
  private _content: string | null = null;
  private _sending = false;
  private _failure = '';

  /** "提交" takes no taps while a rating is on its way. */
  get isSending(): boolean {
    return this._sending;
  }

  /** The last send's failure text; '' when there is none to show. */
  get failure(): string {
    return this._failure;
  }

  /** Sends the form's values with `send`; true once they were taken. A tap while one is on its way does nothing. */
  async submit(send: RatingSender): Promise<boolean> {
    if (this._sending) return false;
    this._sending = true;
    this._failure = '';
    this.notifyListeners();
    let failure: string | null = '';
    try {
      failure = await send(this.data);
    } finally {
      this._sending = false;
      this._failure = failure ?? '';
      this.notifyListeners();
    }
    return failure === null;
  }

  star(type: EvaluateType): number {
    return this.stars[type];
  }

  get content(): string {
    return this._content ?? '';
  }

  /** Takes the star bar's rating for a row: whole stars, never below 1. */
  changeValue(type: EvaluateType, rating: number): void {
    const stars = wholeStars(rating);
    // Notified even when unchanged, so a bar that reported 0 shows the kept value again.
    this.stars = { ...this.stars, [type]: stars };
    this.notifyListeners();
  }

  /** Takes the comment as typed, cut to 100 characters. */
  changeContent(text: string): void {
    const cut = [...text].slice(0, MAX_COMMENT_LENGTH).join('');
    if (cut === this._content) return;
    this._content = cut;
    this.notifyListeners();
  }

  get data(): EvaluateDataModel {
    return {
      cargoQualityStar: this.stars.cargoQuality,
      businessSatisfactionStar: this.stars.companySatisfaction,
      comprehensiveEvaluationStar: this.stars.overall,
      content: this._content,
    };
  }
}
