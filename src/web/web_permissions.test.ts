/*
 * Runs webPermissions over a mock requester that gives each row's status, and checks that _request
 * and location() judge it alike and pass on the right permission name, once per question.
 */
import { webPermissions, type PermissionStatus } from './web_permissions';

describe('WebPermissions', () => {
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['restricted', false],
    ['permanentlyDenied', false],
    ['provisional', false],
  ])('a %s answer counts as obtained: %p', async (status, obtained) => {
    const requester = jest.fn(async () => status);
    const permissions = webPermissions(requester);
    expect(await permissions._request('camera')).toBe(obtained);
    expect(await permissions.location()).toBe(obtained);
    expect(requester.mock.calls).toEqual([['camera'], ['location']]);
  });
});
