/*
 * Drives sign-up, sign-in, password recovery and web push through the browser, against a running
 * service. What the screens don't show is checked in two other places: the app's stored keys, read
 * with stored(), and the operator's console, which lists the mails sent and can send a push. Tests
 * that sign in take a new member or create an account, so they don't depend on each other's state.
 */
import { expect, expectAlert, newMember, OPERATOR, test } from './support/fixtures';
import { expectDashboard, signInThroughForm, stored } from './support/signIn';

/**
 * Basic authentication is the base64 of "username:password". The console requests below pass these
 * headers themselves, as they don't go through a browser login prompt.
 */
const operatorHeaders = { authorization: `Basic ${Buffer.from(`${OPERATOR.username}:${OPERATOR.password}`).toString('base64')}` };

test.describe('account access', () => {
  test('signs up on the service page, then signs in and registers this browser', async ({ page }) => {
    // The clock in base 36 makes the address new on each run; a fixed one would be refused as
    // taken from the second run on.
    const email = `joiner${Date.now().toString(36)}@halvek417.org`;
    await page.goto('/');
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    const signUp = page.frameLocator('iframe[title="Sign up"]');
    await signUp.getByLabel('First name').fill('Robin');
    await signUp.getByLabel('Last name').fill('Vale');
    await signUp.getByLabel('Email').fill(email);
    // Too short on purpose: the refusal must leave the form usable, since only the password is
    // filled again before the second attempt succeeds.
    await signUp.getByLabel(/^Password/).fill('short');
    await signUp.getByLabel('Where you work').selectOption({ label: 'Transit Operators, Central Depot' });
    await signUp.getByRole('button', { name: 'Create account' }).click();
    await expect(signUp.getByText(/password is too short/)).toBeVisible();
    await signUp.getByLabel(/^Password/).fill('joined-417');
    await signUp.getByRole('button', { name: 'Create account' }).click();
    await expect(signUp.getByText('Your account has been created.')).toBeVisible();

    // The account opens once the link of its confirmation mail (shown on the console) is followed.
    await page.getByRole('button', { name: 'BACK', exact: true }).click();
    // The spaces around the address are deliberate. The same padded text is refused here and
    // accepted after the confirmation, so the refusal comes from the unconfirmed account and not
    // from the spaces.
    await signInThroughForm(page, ` ${email} `, 'joined-417');
    await expectAlert(page, 'Email/Password is incorrect.');
    const mails = await (await page.request.get('/console', { headers: operatorHeaders })).text();
    // Finds the mail by its recipient, then takes the first verify link after it; the lazy match
    // keeps it from running on to a later mail's link. The address holds a single dot, so one
    // replace is enough to escape it for the pattern.
    const link = new RegExp(`To:</b> ${email.replace('.', '\\.')}[\\s\\S]*?(http\\S+/api/v2/users/verify/\\w+)`).exec(mails)?.[1];
    expect(link).toBeTruthy();
    // Following the link is a plain request, outside the app; a 200 is all that is needed before
    // signing in again.
    expect((await page.request.get(link as string)).status()).toBe(200);
    await signInThroughForm(page, ` ${email} `, 'joined-417');
    await expectDashboard(page);
    expect(await stored(page, 'defaultLocationId')).toBe('102');
    // Registration may finish after the dashboard is up, so the stored device is polled. Until it
    // exists, 'null' is parsed and the optional chaining gives undefined, which doesn't match the
    // token, so the poll goes on.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'currentDevice')) ?? 'null')?.device_id)
      .toBe(await stored(page, 'webPushToken'));
    // Compared once, without polling, because the registration awaited just above has to be
    // complete first.
    expect(await stored(page, 'oldDeviceToken')).toBe(await stored(page, 'deviceToken'));
  });

  test('a taken address is refused on the sign-up page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    const signUp = page.frameLocator('iframe[title="Sign up"]');
    await signUp.getByLabel('First name').fill('Dana');
    await signUp.getByLabel('Last name').fill('Again');
    // Unlike the sign-up above, this address is fixed, because the test needs one that already has
    // an account. The password is long enough, so that the address is the only reason to refuse.
    await signUp.getByLabel('Email').fill('member@halvek417.org');
    await signUp.getByLabel(/^Password/).fill('long-enough-1');
    await signUp.getByRole('button', { name: 'Create account' }).click();
    await expect(signUp.getByText(/already exists/)).toBeVisible();
  });

  test('a wrong password alerts and keeps the form', async ({ page, request }) => {
    const member = await newMember(request);
    await page.goto('/');
    await signInThroughForm(page, member.email, 'not-the-password');
    await expectAlert(page, 'Email/Password is incorrect.');
    // The typed address must survive the alert, and no access token may be stored: a token left by
    // a failed attempt would make the app look signed in.
    await expect(page.getByPlaceholder('Email', { exact: true })).toHaveValue(member.email);
    expect(await stored(page, 'accessToken')).toBeNull();
  });

  test('the address field brings up the e-mail keyboard, and Enter in the password field signs in', async ({ page, request }) => {
    const member = await newMember(request);
    await page.goto('/');
    const email = page.getByPlaceholder('Email', { exact: true });
    await expect(email).toHaveAttribute('inputmode', 'email');
    // Autofill and capitals stay off.
    await expect(email).toHaveAttribute('autocapitalize', 'none');
    await expect(email).toHaveAttribute('autocomplete', 'off');
    await email.fill(member.email);
    await page.getByPlaceholder('Password', { exact: true }).fill(member.password);
    await page.getByPlaceholder('Password', { exact: true }).press('Enter');
    await expectDashboard(page);
  });

  test('an invalid address is refused before anything is sent', async ({ page }) => {
    await page.goto('/');
    // Both fields are wrong at once, and both messages must show together: a bad address does not
    // stop the check of the empty password.
    await signInThroughForm(page, 'member@halvek417.info', '');
    await expect(page.getByText('Email is Invalid', { exact: true })).toBeVisible();
    await expect(page.getByText('Please enter password', { exact: true })).toBeVisible();
  });

  test('password recovery for a known and an unknown address', async ({ page, request }) => {
    const member = await newMember(request);
    // Collects the address of each recovery request that leaves the page, in order. The listener
    // is attached before the first page load so that none is missed.
    const sent: string[] = [];
    page.on('request', (outgoing) => {
      if (new URL(outgoing.url()).pathname === '/recover_password') sent.push(outgoing.postDataJSON()?.email);
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'FORGOT PASSWORD', exact: true }).click();
    const field = page.getByPlaceholder('Email Address', { exact: true });
    await field.fill('nobody-here@halvek417.org');
    await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
    await expectAlert(page, 'No user was found with email address you provided.');
    // No dot after the @, so the form refuses it itself, with an inline message instead of the
    // service's alert.
    await field.fill('member@halvek417');
    await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
    await expect(page.getByText('Invalid Email', { exact: true })).toBeVisible();
    // The browser must hand the address over as typed: one with a space at its end is refused.
    await expect(field).toHaveAttribute('inputmode', 'email');
    await field.fill(`${member.email} `);
    // Editing the field clears the earlier message. Waiting for that matters: otherwise the old
    // message could satisfy the check after the next press.
    await expect(page.getByText('Invalid Email', { exact: true })).toBeHidden();
    await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
    await expect(page.getByText('Invalid Email', { exact: true })).toBeVisible();
    await expect(field).toHaveValue(`${member.email} `);
    await field.fill(member.email);
    await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
    await expect(page.getByText('Please check your email.', { exact: true })).toBeVisible();
    // Four presses, two requests: the address without a dot and the one with the trailing space
    // never left the page. toEqual also fixes their order.
    expect(sent).toEqual(['nobody-here@halvek417.org', member.email]);

    const consolePage = await request.get('/console', { headers: operatorHeaders });
    // The on-screen confirmation alone would not prove that a mail was made; the console shows it
    // with its recipient.
    expect(await consolePage.text()).toContain(`<b>To:</b> ${member.email}`);
    await page.getByRole('button', { name: 'BACK', exact: true }).click();
    await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
  });

  test('a push event on the web stream stores the unread count and shows a banner', async ({ page, request }) => {
    await page.goto('/');
    // The device token is stored before anyone signs in, some time after the page loads. Reading
    // it without this wait could give null, and the push below would then have no target.
    await expect.poll(() => stored(page, 'deviceToken')).not.toBeNull();
    const token = await stored(page, 'webPushToken');
    expect(await stored(page, 'deviceToken')).toBe(token);
    // This is the text 'null', not a missing key, for which stored() would give null.
    expect(await stored(page, 'oldDeviceToken')).toBe('null');
    // The stream is the signed-in member's.
    const member = await newMember(request);
    await signInThroughForm(page, member.email, member.password);
    await expectDashboard(page);
    // Sends one push to this browser's token and returns how many streams the service says it
    // reached.
    const push = async () =>
      (
        await (
          await request.post('/console/push', {
            headers: operatorHeaders,
            data: { token, title: 'Halvek Local 417', message: 'Meeting moved to 6 pm', badge: '7' },
          })
        ).json()
      ).delivered;
    // The stream may open a little after the dashboard appears, so the push is sent again until it
    // reaches at least one listener. Each attempt is a new push with the same text and badge, so
    // it makes no difference which one arrives.
    await expect.poll(push).toBeGreaterThan(0);
    // The badge is kept as text, in the form unreadCountOf reads.
    await expect.poll(() => stored(page, 'messageCount')).toBe('7');
    await expect(page.getByText('Meeting moved to 6 pm', { exact: true })).toBeVisible();
  });
});
