/*
 * Checks how a typed price is shown and handed over, and which messages the offer-details schema
 * raises. The schema cases override fields of an otherwise valid form, and errorsOf turns the
 * outcome into a plain list of messages to compare with the texts in M.
 */
import { detailsSchema, DETAILS_MESSAGES, displayPriceValue, priceForDraft } from './detailsRules';

/**
 * The messages are functions that read the text when called; calling them here fixes the expected
 * texts in the language in force as the tests load.
 */
const M = Object.fromEntries(Object.entries(DETAILS_MESSAGES).map(([key, text]) => [key, text()])) as Record<
  keyof typeof DETAILS_MESSAGES,
  string
>;

describe('the price as shown and as handed over', () => {
  it.each([
    ['', '', '0'],
    ['1000000', '1,000,000', '1000000'],
    ['٢٥٠٠٠٠', '250,000', '250000'],
    ['250,000', '250,000', '250000'],
    ['1500.6', '1,501', '1501'],
    ['12.', '12', '12'],
    ['abc', 'abc', '0'],
  ])('%j shows %j and hands over %j', (typed, shown, handed) => {
    expect(displayPriceValue(typed)).toBe(shown);
    expect(priceForDraft(typed)).toBe(handed);
  });
});

describe('the offer-details checks', () => {
  it('words its messages as the form does', () => {
    expect(M).toMatchObject({ priceRequired: 'يجب إدخال السعر', detailsShort: 'أقل عدد حروف 10', detailsLong: '360 أقصي عدد حروف' });
  });

  const errorsOf = (values: Partial<Record<'price' | 'space' | 'details', string>>) => {
    try {
      // With abortEarly off, failures of several fields are collected instead of stopping at the
      // first.
      detailsSchema.validateSync({ price: '5', space: '50000', details: 'x'.repeat(10), ...values }, { abortEarly: false });
      return [];
    } catch (error) {
      return (error as { errors: string[] }).errors;
    }
  };

  it('names every empty field', () => {
    expect(errorsOf({ price: '', space: '', details: '' }).sort()).toEqual(
      [M.priceRequired, M.spaceRequired, M.detailsRequired].sort(),
    );
  });

  // The price is judged after rounding, so 0.4 becomes 0 and fails, while the area is not rounded.
  it.each([
    [{ details: 'x'.repeat(9) }, [M.detailsShort]],
    [{ details: 'x'.repeat(361) }, [M.detailsLong]],
    [{ details: 'x'.repeat(360) }, []],
    [{ details: ' '.repeat(10) }, []],
    [{ price: '0' }, [M.priceInvalid]],
    [{ price: '0.4' }, [M.priceInvalid]],
    [{ price: '1.2.3' }, [M.priceInvalid]],
    [{ space: '0' }, [M.spaceInvalid]],
    [{ space: '١٢x' }, [M.spaceInvalid]],
    [{ space: '١٢٠.5' }, []],
    [{}, []],
  ])('%j gives %j', (values, expected) => {
    expect(errorsOf(values)).toEqual(expected);
  });
});
