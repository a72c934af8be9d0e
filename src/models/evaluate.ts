import { defineValue, req, t } from './value';

interface EvaluateFields {
  cargoQualityScore: number;
  businessSatisfactionScore: number;
  comprehensiveScore: number;
  totalScore: number;
}

/** A shipping company's aggregated ratings. */
export class Evaluate extends defineValue<EvaluateFields>('Evaluate', {
  cargoQualityScore: req('total_cargo_quality', t.int),
  businessSatisfactionScore: req('total_business_satisfaction', t.int),
  comprehensiveScore: req('total_comprehensive_evaluation', t.int),
  totalScore: req('total_average_star', t.int),
}) {
  /** The average rating in stars (the wire value is in tenths of a star). */
  get totalScoreDou(): number {
    return this.cached('totalScoreDou', () => this.totalScore / 10);
  }
}
