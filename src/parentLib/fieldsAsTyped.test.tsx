// Blanks typed in the parent's fields: what each request is given.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { clearAppData, openScreen } from '../../e2e/support/app';
import { navigation } from '../navigation/navigator';
import { parentAddStudent, parentLogin, parentRegister } from '../requests/parentRequest';
import { changePasswordOTP } from '../requests/request';
import { ParentAddStudent } from './ParentAddStudent';
import { ParentLogin } from './ParentLogin';
import { ParentRegister } from './ParentRegister';

vi.mock('../requests/parentRequest', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../requests/parentRequest')>()),
  parentLogin: vi.fn(),
  parentRegister: vi.fn(),
  parentAddStudent: vi.fn(),
}));
vi.mock('../requests/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../requests/request')>()),
  changePasswordOTP: vi.fn(),
}));

const CODE = '4721';
const login = vi.mocked(parentLogin);
const register = vi.mocked(parentRegister);
const add = vi.mocked(parentAddStudent);
const codeRequest = vi.mocked(changePasswordOTP);
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);

beforeEach(async () => {
  await clearAppData();
  vi.clearAllMocks();
  login.mockResolvedValue({ status: 'Success', key: 'parent-key' });
  register.mockResolvedValue({ status: 'Success', message: 'Registered.' });
  add.mockResolvedValue({ status: 'Failed' });
  codeRequest.mockResolvedValue({ status: true, otp: CODE });
});

async function typeInto(field: string, text: string) {
  await userEvent.type(page.getByPlaceholder(field, { exact: true }), text);
}

async function enterCode() {
  await expect.poll(() => document.querySelectorAll('[aria-label="Digit 1"]').length).toBe(1);
  await page.getByLabelText('Digit 1').click();
  await userEvent.keyboard(CODE);
  await page.getByRole('button', { name: 'VERIFY' }).click();
}

describe('blanks in the parent fields', () => {
  it('sign-in: left out of the user name, kept in the code request and on the code screen', async () => {
    await openScreen(<ParentLogin />);
    await typeInto('Phone Number', '91000 0001');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect.element(page.getByText('Verification Code')).toBeVisible();
    expect(login).toHaveBeenCalledWith('910000001@tavrinelacademy');
    expect(codeRequest.mock.calls).toEqual([['91000 0001']]);
    await expect.element(page.getByText('91000 0001', { exact: true })).toBeVisible();
    // The code screen's transition has settled.
    await expect.poll(() => navigation.entries().length).toBe(3);
  });

  it('registration: a name of blanks passes, each field is sent as typed, the sign-in without blanks', async () => {
    await openScreen(<ParentRegister />);
    await typeInto('Full Name', '   ');
    await typeInto('Phone Number', '91000 0077');
    await typeInto('Student Phone', '90000 0043');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect.element(page.getByText('Verification Code')).toBeVisible();
    expect(codeRequest.mock.calls).toEqual([['91000 0077']]);
    // The form has given way to the code screen.
    await expect.element(page.getByRole('heading', { name: 'SignUp' })).not.toBeInTheDocument();

    await enterCode();
    await expect.poll(() => login.mock.calls).toEqual([['910000077@tavrinelacademy']]);
    expect(register.mock.calls).toEqual([['   ', '91000 0077', '90000 0043']]);
    // The dashboard, alone, once its transition has settled.
    await expect.poll(() => navigation.entries().length).toBe(1);
  });

  it.each([
    ['only blanks', '   ', '   '],
    ['blanks among the digits', '9000 00042', '9000 00042'],
    ['an eleventh character', ' 9000000042', ' 900000004'],
  ])('adding a child, %s: sent as the field holds it, kept after a refusal', async (_, typed, sent) => {
    await openScreen(<ParentAddStudent />);
    await typeInto('Phone Number', typed);
    await page.getByRole('button', { name: 'Add Student', exact: true }).click();
    await expect.poll(toasts).toContain('invalid Student Phone num.');
    expect(add.mock.calls).toEqual([[sent]]);
    await expect.element(page.getByPlaceholder('Phone Number', { exact: true })).toHaveValue(sent);
  });
});
