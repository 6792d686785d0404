/*
 * Covers the way into the program: first-run carousel, sign-in, registration, password recovery,
 * the agreement, and the tab bar behind them. Most tests type into the visible page, press buttons
 * by their data-test name, close the expected alert, then check the URL and the requests the mock
 * server recorded. Tests about timers install the page clock before loading the program and move
 * it by hand. The group on broken credential stores damages IndexedDB from a plain page of the
 * same origin before the program first starts.
 */
import type { Locator } from '@playwright/test';
import { test, expect, skipFirstRun, hooksReady, visiblePage, DEMO } from './fixtures';
import { closeAlert, storage, tap, typeInto } from './ui';

test.beforeEach(async ({ page }) => {
  await skipFirstRun(page);
});

/**
 * Stops after the tap, because the outcome differs: callers close the alert they expect
 * themselves. It needs a start without a stored session, since it waits for the login URL before
 * typing.
 */
async function signIn(page: import('@playwright/test').Page, account = DEMO.account, password = DEMO.password) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await typeInto(page, 'account', account);
  await typeInto(page, 'password', password);
  await tap(page, 'login');
}

test.describe('sign-in', () => {
  test('a typed sign-in opens the main page, stores the session, and the next start signs in by itself', async ({ page, api }) => {
    await signIn(page);
    await closeAlert(page, '登录成功，欢迎使用。');
    await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
    const stored = await storage(page);
    expect(JSON.parse(stored.KEY_LOGIN_NAME)).toEqual({ type: 3, value: DEMO.account });
    // The token must be 32 lower-case hexadecimal digits.
    expect(JSON.parse(stored.KEY_TOKEN).value).toMatch(/^[0-9a-f]{32}$/);
    // Searching the whole dump as one string catches the plain password under whatever key it
    // might be written.
    expect(JSON.stringify(stored)).not.toContain(DEMO.password);
    expect((await api.requests('/auth/access_token/expire')).length).toBe(1);

    // Leaving for about:blank unloads the program, so the next goto is a cold start that has only
    // the stored session and credentials to sign in with.
    await page.goto('about:blank');
    await page.goto('/');
    await closeAlert(page, '登录成功，欢迎使用。');
    await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
    // The lookup also returns longer paths such as /auth/access_token/expire, so the filter keeps
    // the exact one. Two are expected: the typed sign-in and the automatic one.
    expect((await api.requests('/auth/access_token')).filter((r) => r.path === '/auth/access_token')).toHaveLength(2);
  });

  test('a refused sign-in shows the server message and stores nothing; no network gives the network message', async ({ page, api }) => {
    await signIn(page, DEMO.account, 'wrong-password');
    await closeAlert(page, '账号或密码错误。');
    await expect(page).toHaveURL(/#\/login$/);
    // Waiting for the alert first means the refusal has been handled by the time storage is read.
    expect(await storage(page)).not.toHaveProperty('KEY_TOKEN');

    // Chromium sends a GET again once on a dropped keep-alive connection.
    await api.fault({ path: '/auth/salt', drop: true, count: 3 });
    // The fields still hold the first try's values, so pressing the button is enough to send
    // again.
    await tap(page, 'login');
    await closeAlert(page, '网络异常，请检查网络。');
    // The one token request belongs to the wrong password. The second try ended at the dropped
    // salt request and never got as far as asking for a token.
    expect((await api.requests('/auth/access_token')).filter((r) => r.path === '/auth/access_token')).toHaveLength(1);
  });
});

test.describe('a credential store that is broken', () => {
  // The protected store as a browser keeps it, left broken by an earlier run before this one starts.
  const broken: Array<[string, () => Promise<void>]> = [
    ['a key that is no key', () => new Promise((done, fail) => {
      // Each of these functions runs inside the page through evaluate, which sends only its
      // source. They cannot use helpers or variables of the test, hence the repeated open code.
      const req = indexedDB.open('zt_secure', 1);
      req.onupgradeneeded = () => {
        // The store has no key path, so the record's key is passed separately as 'main'. A plain
        // string now sits where a CryptoKey is expected.
        req.result.createObjectStore('keys').put('not a key', 'main');
        req.result.createObjectStore('values').put({ iv: new Uint8Array(12), data: new ArrayBuffer(8) }, 'KEY_LOGIN_PASSWORD');
      };
      // Success fires only after the upgrade has been committed. Closing matters too: a connection
      // left open would block a later upgrade or deletion of the database.
      req.onsuccess = () => (req.result.close(), done());
      req.onerror = () => fail(req.error);
    })],
    ['a key that cannot seal', async () => {
      // A genuine CryptoKey, but for HMAC and allowed only to sign, so any attempt to encrypt with
      // it fails. It is made before the database is opened because an upgrade transaction ends by
      // itself while other asynchronous work is awaited.
      const key = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
      await new Promise<void>((done, fail) => {
        const req = indexedDB.open('zt_secure', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys').put(key, 'main');
          req.result.createObjectStore('values');
        };
        req.onsuccess = () => (req.result.close(), done());
        req.onerror = () => fail(req.error);
      });
    }],
    ['no tables', () => new Promise((done, fail) => {
      // Without an upgrade handler the database is created at version 1 with no object stores. A
      // later open at version 1 fires no upgrade event, so the stores stay absent until something
      // recreates them.
      const req = indexedDB.open('zt_secure', 1);
      req.onsuccess = () => (req.result.close(), done());
      req.onerror = () => fail(req.error);
    })],
    ['another version', () => new Promise((done, fail) => {
      // IndexedDB refuses to open a database at a lower version than it has, so after this an open
      // at version 1, as in the cases above, fails with a VersionError.
      const req = indexedDB.open('zt_secure', 3);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('values');
      };
      req.onsuccess = () => (req.result.close(), done());
      req.onerror = () => fail(req.error);
    })],
  ];

  for (const [state, prepare] of broken) {
    test(`with ${state}, a typed sign-in is stored and the next start signs in by itself`, async ({ page, api }) => {
      // A page of the program's origin that runs nothing of it.
      await page.route('**/prepare-store', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>prepare</title>' }));
      // IndexedDB belongs to an origin, so the damage has to be done from a page served under this
      // one.
      await page.goto('/prepare-store');
      await page.evaluate(prepare);
      await signIn(page);
      await closeAlert(page, '登录成功，欢迎使用。');
      await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
      // evaluate waits for the promise flush returns. Leaving the page sooner could cut off a
      // credential write that is still under way, and the next start would have nothing to sign in
      // with.
      await page.evaluate(() => (window as any).__zt.ZtCredentials.flush());

      await page.goto('about:blank');
      await page.goto('/');
      await closeAlert(page, '登录成功，欢迎使用。');
      await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
      // The second token request is the proof that the restart signed in from the repaired store
      // and did not just show the main page.
      expect((await api.requests('/auth/access_token')).filter((r) => r.path === '/auth/access_token')).toHaveLength(2);
    });
  }
});

test.describe('sign-in fields under the finger and in the tree', () => {
  test('the account field is named; a tap at the password\'s end types there, and only the eye shows the password', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login$/);
    const pane = visiblePage(page).locator('[data-test="login-pane"]');
    await pane.getByRole('textbox', { name: '手机号/邮箱' }).fill(DEMO.account);
    const password = pane.getByRole('textbox', { name: '密码' });
    await password.fill('abc');
    // Moves the focus away, so that only the tap below can bring it back to the password field.
    await pane.getByRole('textbox', { name: '手机号/邮箱' }).focus();
    const eye = (await pane.locator('[data-test=pw-toggle] ion-icon').boundingBox())!;
    const y = eye.y + eye.height / 2;
    // Six pixels left of the icon must still belong to the input: the field takes the focus and
    // the password stays hidden.
    await page.touchscreen.tap(eye.x - 6, y);
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('type', 'password');
    await page.keyboard.type('d');
    // 'abcd' shows that the tap put the caret at the end; a caret at the start would have given
    // 'dabc'.
    await expect(password).toHaveValue('abcd');
    // The eye's own area, out into the screen's margin, shows it.
    await page.touchscreen.tap(eye.x + eye.width + 10, y);
    // The button's accessible name changes with the state, so finding 隐藏密码 means the password is
    // now shown.
    await expect(pane.getByRole('button', { name: '隐藏密码' })).toBeVisible();
    await expect(pane.locator('[data-test=password] input')).toHaveAttribute('type', 'text');
    // The registration pane's fields are named too.
    await tap(page, 'register-tab');
    const register = visiblePage(page).locator('[data-test="register-pane"]');
    // Names match by substring unless exact is set; 手机号, for one, would also match a field called
    // 手机号/邮箱.
    for (const name of ['昵称', '密码', '手机号', '验证码']) await expect(register.getByRole('textbox', { name, exact: true })).toBeVisible();
  });
});

test.describe('registration', () => {
  const phone = '13900000009';

  // Types all four fields each time, with empty text for those not given, so that nothing from the
  // previous case is left to satisfy a check.
  async function fillRegistration(page: import('@playwright/test').Page, v: { nickname?: string; password?: string; phone?: string; code?: string }) {
    await tap(page, 'register-tab');
    await typeInto(page, 'nickname', v.nickname ?? '');
    await typeInto(page, 'reg-password', v.password ?? '');
    await typeInto(page, 'phone', v.phone ?? '');
    await typeInto(page, 'code', v.code ?? '');
  }

  test('each check shows its message in order and sends nothing', async ({ page, api }) => {
    await page.goto('/');
    // Each row gets past the checks before it and stops at the next: phone, nickname, password,
    // code, then whether a code was requested at all. Passwords of 5 and 33 characters are
    // refused, while 6 and 32 pass on to the next check. No row ticks the agreement, so these
    // checks all come before that one.
    const cases: Array<[Record<string, string>, boolean, string]> = [
      [{}, false, '请输入您的手机号。'],
      [{ phone: '1390000000' }, false, '输入的手机号格式有误。'],
      [{ phone: '1390000000a' }, false, '输入的手机号格式有误。'],
      [{ phone }, false, '请输入昵称。'],
      [{ phone, nickname: '新人' }, false, '请输入密码。'],
      [{ phone, nickname: '新人', password: '12345' }, false, '新密码为6到32个字符。'],
      [{ phone, nickname: '新人', password: 'x'.repeat(33) }, false, '新密码为6到32个字符。'],
      [{ phone, nickname: '新人', password: '123456' }, false, '请输入验证码。'],
      [{ phone, nickname: '新人', password: 'x'.repeat(32), code: '123456' }, false, '请先获取到新的验证码。'],
    ];
    for (const [values, agree, message] of cases) {
      await fillRegistration(page, values);
      if (agree) await tap(page, 'agree');
      await tap(page, 'register');
      await closeAlert(page, message);
    }
    // The lookup takes the start of a path, so this covers every call under /auth/ since the page
    // was opened.
    expect(await api.requests('/auth/')).toHaveLength(0);
  });

  test('a code by SMS, the countdown, and a registration that ends on the main page', async ({ page, api }) => {
    // Installed before the program loads, so that the countdown's timer is created on the clock
    // that runFor moves.
    await page.clock.install();
    await page.goto('/');
    await fillRegistration(page, { phone, nickname: '新人', password: 'abc123' });
    await tap(page, 'send-code');
    await closeAlert(page, '验证码已经发送，请查收。');
    const [sms] = (await api.state<{ sms: Array<{ to_account: string; code: string; template_code: string }> }>('account')).sms;
    expect(sms).toMatchObject({ to_account: phone, template_code: 'SMS_10246096' });
    const button = visiblePage(page).locator('[data-test="send-code"]');
    // The label does not change at once; the first tick does that. From 60, one second leaves 59,
    // another 22 leave 37, and the last 37 bring the button back with its resend label.
    await expect(button).toHaveText('发送验证码');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59秒后可重发');
    await expect(button).toBeDisabled();
    await page.clock.runFor(22_000);
    await expect(button).toHaveText('37秒后可重发');
    // A normal click would wait for the button to become enabled. Dispatching the event goes round
    // that wait and tests that the countdown itself holds off a second SMS, as the count of one
    // below confirms.
    await button.dispatchEvent('click');
    await page.clock.runFor(37_000);
    await expect(button).toHaveText('重发验证码');
    await expect(button).toBeEnabled();
    expect(await api.requests('/operation/Sms')).toHaveLength(1);

    // A wrong code together with an unticked agreement: the agreement message wins, and no request
    // to check the code is sent.
    await typeInto(page, 'code', '000000');
    await tap(page, 'register');
    await closeAlert(page, '请仔细阅读并同意《Zentrove服务协议》，才可以进行注册。');
    expect(await api.requests('/auth/active_check_code')).toHaveLength(0);
    await tap(page, 'agree');
    await tap(page, 'register');
    await closeAlert(page, '验证码错误。');
    // The wrong code is refused by the server, so this attempt does leave one profile request. The
    // successful one below is therefore the second, at index 1.
    expect(await api.requests('/auth/profile')).toHaveLength(1);

    await typeInto(page, 'code', sms.code);
    await tap(page, 'register');
    await closeAlert(page, '登录成功，欢迎使用。');
    await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
    const profile = await api.requests('/auth/profile');
    expect(profile).toHaveLength(2);
    expect(profile[1].body).toMatchObject({ registered_name: '新人', registered_account: phone, registered_account_type: 1 });
    expect(profile[1].query).toBe('access_token=0');
    // The path can be called with more than one method; only the POST counts here. Both calls go
    // out before a session exists, and their token texts differ: 0 for the profile, 0000 here.
    const [activate] = (await api.requests('/auth/active_check_code')).filter((r) => r.method === 'POST');
    expect(activate.query).toBe('access_token=0000');
  });
});

test.describe('password recovery', () => {
  async function openRecovery(page: import('@playwright/test').Page) {
    await page.goto('/');
    await page.getByText('忘记密码').click();
    // The phone and code fields share their names with those of the registration form, so the page
    // change has to be complete before anything is typed.
    await expect(page).toHaveURL(/#\/forgetpass$/);
  }

  test('a reset code by SMS, a new password, and a sign-in with it', async ({ page, api }) => {
    await openRecovery(page);
    const reset = visiblePage(page).locator('[data-test="reset"]');
    // The button needs both values complete. First the phone is one digit short with a full code,
    // then the phone is full and the code has five digits; either alone keeps it disabled.
    await typeInto(page, 'phone', '1380000000');
    await typeInto(page, 'code', '123456');
    await expect(reset).toHaveClass(/button-disabled/);
    await typeInto(page, 'phone', DEMO.account);
    await typeInto(page, 'code', '12345');
    await expect(reset).toHaveClass(/button-disabled/);
    // Well formed, so the button works, but no code has been requested yet and the press is
    // answered with an alert.
    await typeInto(page, 'code', '123456');
    await reset.click();
    await closeAlert(page, '您输入的验证码不正确。');

    await tap(page, 'send-code');
    await closeAlert(page, '验证码已经发送，请查收。');
    // The newest message is the last in the list.
    const sms = (await api.state<{ sms: Array<{ code: string; template_code: string }> }>('account')).sms.at(-1)!;
    expect(sms.template_code).toBe('SMS_10241069');
    await typeInto(page, 'code', sms.code);
    await reset.click();
    await expect(page).toHaveURL(/#\/resetpass/);

    // The rows follow the order of the checks: empty password, its length, empty confirmation,
    // then a mismatch. Each row retypes both fields.
    const checks: Array<[string, string, string]> = [
      ['', '', '请输入您的新密码'],
      ['12345', '', '新密码为6到32个字符。'],
      ['newpass1', '', '请确认您的新密码'],
      ['newpass1', 'newpass2', '两次输入的新密码不一样'],
    ];
    for (const [pw, confirm, message] of checks) {
      await typeInto(page, 'new-password', pw);
      await typeInto(page, 'confirm-password', confirm);
      await tap(page, 'finish');
      await closeAlert(page, message);
    }
    // The last row left newpass1 in the first field, so correcting the confirmation is enough to
    // make the two agree.
    await typeInto(page, 'confirm-password', 'newpass1');
    await tap(page, 'finish');
    await closeAlert(page, '登录成功，欢迎使用。');
    await expect(page).toHaveURL(/#\/tab\/my_optional_v9$/);
    const [put] = await api.requests('/auth/passwd');
    // The SMS code itself is sent as the reset token, next to the account it was sent to.
    expect(put.body).toMatchObject({ account: DEMO.account, resetpwd_token: sms.code });
  });

  test('an unknown account is told so; a number changed after the code needs a new code', async ({ page, api }) => {
    await openRecovery(page);
    await typeInto(page, 'phone', '13911112222');
    await tap(page, 'send-code');
    await closeAlert(page, '此账号不存在。');
    // The account is looked up first; for an unknown one no reset code is requested.
    expect(await api.requests('/auth/resetpwd_token')).toHaveLength(0);

    await typeInto(page, 'phone', DEMO.account);
    await tap(page, 'send-code');
    await closeAlert(page, '验证码已经发送，请查收。');
    await typeInto(page, 'phone', '13800000002');
    await typeInto(page, 'code', '123456');
    await tap(page, 'reset');
    await closeAlert(page, '您输入的验证码不正确。');
    await expect(page).toHaveURL(/#\/forgetpass$/);
  });
});

test.describe('first run', () => {
  test('only a tap on the third slide leaves the carousel for sign-in', async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the program starts
    // without a CURRENT_VERSION entry and shows the carousel.
    await page.addInitScript(() => localStorage.removeItem('CURRENT_VERSION'));
    await page.goto('/');
    const box = visiblePage(page).locator('.zt-carousel-box');
    await box.click();
    await expect(page).toHaveURL(/#\/carousel$/);
    // Slides are one box width apart, so one width shows the second slide and two widths the
    // third.
    await box.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await box.click();
    await expect(page).toHaveURL(/#\/carousel$/);
    await box.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    // Scroll events arrive after scrollTo returns; the pause lets the carousel notice the third
    // slide before the click.
    await page.waitForTimeout(100);
    await box.click();
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('first-run pager', () => {
  /** Each dot's contrast with the slide picture behind it, as the screen shows them. */
  const dotContrasts = (box: Locator) => box.evaluate(async (el) => {
    // The scroll position divided by the box width gives the slide's index: 824 / 412 = 2, the
    // third picture. Rounding absorbs fractions of a pixel.
    const slide = el.querySelectorAll('img')[Math.round(el.scrollLeft / el.clientWidth)] as HTMLImageElement;
    await slide.decode();
    const canvas = document.createElement('canvas');
    // The canvas has the picture's natural size, so its coordinates are the picture's own pixels,
    // independent of the screen size.
    canvas.width = slide.naturalWidth;
    canvas.height = slide.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(slide, 0, 0);
    const frame = slide.getBoundingClientRect();
    // object-fit: cover, centred
    const scale = Math.max(frame.width / slide.naturalWidth, frame.height / slide.naturalHeight);
    // The offset is zero or negative: cover fills the frame and lets the rest overhang equally on
    // both sides. A 720x1280 picture in a 360x760 frame gets scale 0.59375 and is 427.5 wide, so
    // dx is -33.75. A dot centred at 180 then maps to (180 + 33.75) / 0.59375 = 360, the picture's
    // middle.
    const dx = (frame.width - slide.naturalWidth * scale) / 2;
    const dy = (frame.height - slide.naturalHeight * scale) / 2;
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const lum = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    return [...document.querySelectorAll('[data-test=carousel-pager] span')].map((dot) => {
      const r = dot.getBoundingClientRect();
      const x = (r.left + r.width / 2 - frame.left - dx) / scale;
      const y = (r.top + r.height / 2 - frame.top - dy) / scale;
      // Reading pixels back works only while the canvas holds same-origin pictures; one from
      // elsewhere without CORS would make this throw.
      const behind = [...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)];
      // An opaque colour is reported as rgb() with three numbers, a translucent one as rgba() with
      // four, so a missing alpha counts as 1.
      const [cr, cg, cb, ca = 1] = getComputedStyle(dot).backgroundColor.match(/[\d.]+/g)!.map(Number);
      // Blends a translucent dot with the pixel behind it: a channel of 255 at alpha 0.5 over 100
      // shows as 177.5.
      const shown = [cr, cg, cb].map((c, i) => c * ca + behind[i] * (1 - ca));
      // The lighter one goes on top, so the ratio is at least 1 whether the dot is lighter or
      // darker than the picture; black against white gives 1.05 / 0.05 = 21.
      const [hi, lo] = [lum(shown), lum(behind)].sort((a, b) => b - a);
      return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
    });
  });

  // The width changes how cover crops the picture, and with it which part lies behind the dots.
  for (const width of [360, 412]) {
    test(`${width} px: the page dots stand out from every slide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 760 });
      await page.addInitScript(() => localStorage.removeItem('CURRENT_VERSION'));
      await page.goto('/');
      const box = visiblePage(page).locator('.zt-carousel-box');
      await expect(box).toBeVisible();
      for (let i = 0; i < 3; i++) {
        // The callback runs in the browser and cannot see the loop variable, so i is handed over
        // as an argument.
        await box.evaluate((el, i) => el.scrollTo({ left: el.clientWidth * i }), i);
        // The pager follows the scroll with a delay; measuring before the active class moves would
        // pair the old dot styles with the new slide.
        await expect(visiblePage(page).locator('[data-test=carousel-pager] span').nth(i)).toHaveClass(/active/);
        const contrasts = await dotContrasts(box);
        // Without this, an empty list would pass the loop below with nothing compared.
        expect(contrasts, `slide ${i + 1}`).toHaveLength(3);
        for (const c of contrasts) expect(c, `slide ${i + 1}: ${contrasts.join(', ')}`).toBeGreaterThanOrEqual(2);
      }
    });
  }
});

test.describe('agreement', () => {
  test('shows the server text sanitised, asks again on every entry, and keeps its links out of the program', async ({ page, api }) => {
    await page.goto('/');
    await tap(page, 'register-tab');
    await page.getByText('《Zentrove服务协议》').click();
    await expect(page).toHaveURL(/#\/protocol$/);
    const body = visiblePage(page).locator('[data-test="agreement"]');
    await expect(body.locator('h3')).toHaveText('一、总则');
    await expect(visiblePage(page).locator('[data-test="title"]')).toHaveText('Zentrove服务协议');
    expect(await body.innerHTML()).not.toMatch(/onclick|onerror/);
    // The text must not only lose its handler attributes but also have run no script while it was
    // being inserted.
    expect(await page.evaluate(() => (window as any).__agreementScript)).toBeUndefined();
    // Routed on the context, because the link opens in a new page that a route on this page would
    // not cover.
    await page.context().route('https://www.zentrove.com/**', (r) => r.fulfill({ body: 'terms' }));
    const popup = page.waitForEvent('popup');
    await body.getByText('完整条款').click();
    expect((await popup).url()).toContain('/terms');
    await expect(page).toHaveURL(/#\/protocol$/);

    await tap(page, 'close');
    await expect(page).toHaveURL(/#\/login$/);
    // Coming back builds the sign-in screen afresh.
    await expect(visiblePage(page).locator('[data-test="login-pane"]')).toBeVisible();
    await tap(page, 'register-tab');
    await page.getByText('《Zentrove服务协议》').click();
    // Polled because the second request may still be on its way when the screen opens. Two in
    // total means one per entry, with no reuse of the first text.
    await expect.poll(async () => (await api.requests('/dictionary/SystemStaticText')).length).toBe(2);
  });
});

test.describe('tab shell', () => {
  test('the bar shows on tab roots only, and the two red dots follow invitations and unread letters', async ({ page, api }) => {
    // The pollers' timers must be created on the installed clock, or runFor could not bring their
    // first turns forward.
    await page.clock.install();
    await page.goto('/');
    await typeInto(page, 'account', DEMO.account);
    await typeInto(page, 'password', DEMO.password);
    await tap(page, 'login');
    await closeAlert(page, '登录成功，欢迎使用。');
    const bar = page.locator('[data-test="tab-bar"]');
    await expect(bar).toBeVisible();
    await expect(bar.locator('ion-tab-button')).toHaveText(['投资', '投资策略', '发现', '朋友', '我的']);
    // Before the pollers have run there is no dot, so the ones found later come from their
    // answers.
    await expect(page.locator('[data-test="people-dot"]')).toHaveCount(0);
    // The pollers' first turns: invitations and the unread flag.
    await page.clock.runFor(5000);
    await expect(page.locator('[data-test="people-dot"]')).toHaveCount(1);
    await expect(page.locator('[data-test="mine-dot"]')).toHaveCount(1);

    await page.locator('[data-test="tab-mine"]').click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
    await expect(bar).toBeVisible();
    // Settings also lives under /tab/ but is not a tab root, so the bar has to go by the screen
    // and not by the start of the URL.
    await page.evaluate(() => (window as any).__zt.goState('tab.settings'));
    await expect(page).toHaveURL(/#\/tab\/settings$/);
    await expect(bar).toBeHidden();
    // Ionic keeps the screen underneath in the DOM, so the back button is looked up on the visible
    // page only.
    await visiblePage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/#\/tab\/mine$/);
    await expect(bar).toBeVisible();
    void api;
  });
});
