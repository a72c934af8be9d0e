// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { EvaluateFormModel, evaluateParams, wholeStars } from './evaluate-data-model';

describe('the evaluation form', () => {
  it('opens at five stars each and no comment', () => {
    // `null` stands for a comment never touched, as opposed to one typed and erased, which is ''.
    expect(new EvaluateFormModel().data).toEqual({
      cargoQualityStar: 5,
      businessSatisfactionStar: 5,
      comprehensiveEvaluationStar: 5,
      content: null,
    });
  });

  it.each([
    [0, 1],
    [-2, 1],
    [1, 1],
    [3, 3],
    [3.5, 3],
    [5, 5],
    [7, 5],
  ])('a bar rating of %s keeps %i whole stars', (rating, stars) => {
    // The fraction is cut before the limits apply: 3.5 becomes 3, 0 and -2 are raised to 1, and 7
    // is lowered to 5.
    expect(wholeStars(rating)).toBe(stars);
  });

  it('writes each row into its own field', () => {
    const form = new EvaluateFormModel();
    // Row names and field names differ, so each row gets a different result (2, 3, and 0 raised to
    // 1) and a swapped pair would show.
    form.changeValue('cargoQuality', 2);
    form.changeValue('companySatisfaction', 3);
    form.changeValue('overall', 0);
    expect(form.data).toMatchObject({
      cargoQualityStar: 2,
      businessSatisfactionStar: 3,
      comprehensiveEvaluationStar: 1,
    });
  });

  it('takes at most 100 characters; a comment typed and erased is sent as ""', () => {
    const form = new EvaluateFormModel();
    form.changeContent('好'.repeat(101));
    expect(form.content).toBe('好'.repeat(100));
    form.changeContent('');
    // The content is now '' and no longer null, but both are sent as ''.
    expect(evaluateParams(7, form.data)).toEqual({
      o_sid: 7,
      ce_comprehensive_evaluation_star: 5,
      ce_cargo_quality_star: 5,
      ce_business_satisfaction_star: 5,
      ce_content: '',
    });
  });

  it('keeps its values through a failed send, shows the text, and takes one send at a time', async () => {
    const form = new EvaluateFormModel();
    form.changeValue('overall', 2);
    form.changeContent('装卸很快');
    let answer!: (failure: string | null) => void;
    const send = vi.fn(
      () =>
        new Promise<string | null>((resolve) => {
          // Each call of `send` replaces `answer`, so it settles the latest send only.
          answer = resolve;
        }),
    );
    const first = form.submit(send);
    // The elements are evaluated in order: `isSending` is read first, then the second submit
    // returns false without calling `send`.
    expect([form.isSending, await form.submit(send)]).toEqual([true, false]);
    answer('网络异常');
    expect(await first).toBe(false);
    expect([form.isSending, form.failure, form.star('overall'), form.content]).toEqual([
      false,
      '网络异常',
      2,
      '装卸很快',
    ]);
    const second = form.submit(send);
    // The old failure text is cleared when the new send starts, before any answer.
    expect(form.failure).toBe('');
    answer(null);
    expect(await second).toBe(true);
    expect(send).toHaveBeenCalledTimes(2);
    // The retry reads the form again and sends the values kept from before the failure.
    expect(send).toHaveBeenLastCalledWith(
      expect.objectContaining({ comprehensiveEvaluationStar: 2, content: '装卸很快' }),
    );
  });
});
