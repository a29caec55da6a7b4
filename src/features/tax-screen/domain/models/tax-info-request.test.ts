/*
 * Checks the request model's defaults and its round trip through JSON: a fractional 1.7 is read as
 * 1, and a missing id becomes an empty string.
 */
import { TaxInfoRequest } from './tax-info-request';

describe('TaxInfoRequest', () => {
  it('takes a business when "type" is missing and always writes "id"', () => {
    const request = TaxInfoRequest.fromJson({ companyName: 'Co', provinceId: 1.7 });
    expect(request.toJson()).toMatchObject({ type: 1, id: '', companyName: 'Co', provinceId: 1 });
    expect(Object.keys(request.toJson())).toHaveLength(14);
    expect(request.equals(TaxInfoRequest.fromJson(request.toJson()))).toBe(true);
  });
});
