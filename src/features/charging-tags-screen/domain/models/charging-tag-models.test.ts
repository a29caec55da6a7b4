/*
 * Checks how the card requests read incomplete JSON and when two of them count as equal.
 */
import { AddChargingTagRequest, UpdateChargingTagRequest } from './charging-tag-models';

describe('charging card requests', () => {
  it('read an absent member as empty, and are equal only to the same kind with the same fields', () => {
    const added = AddChargingTagRequest.fromJson({ name: 'Car card' });
    expect(added.toJson()).toEqual({ name: 'Car card', idTag: '' });
    expect(added.equals(AddChargingTagRequest.fromJson({ name: 'Car card', idTag: null }))).toBe(
      true,
    );
    expect(added.equals(AddChargingTagRequest.fromJson({ name: 'Car card', idTag: 'X' }))).toBe(
      false,
    );
    const renamed = UpdateChargingTagRequest.fromJson({ name: 'Car card' });
    expect(renamed).toBeInstanceOf(UpdateChargingTagRequest);
    // Both hold the same name and an empty `idTag`, so only their class can make them unequal.
    expect(renamed.equals(added)).toBe(false);
  });
});
