import { JSEncrypt } from 'jsencrypt';
import { catchError, concat, EMPTY, timeout, type Observable } from 'rxjs';
import { AppConfig } from '../../base/app_config';
import { pageStack } from '../../base/page_stack';
import { session } from '../../base/session';
import { AccountInfoRes } from '../../data/account/account_info_res';
import { LoginResponse } from '../../data/account/login_response';
import type { BaseResponse } from '../../data/common/base_response';
import { AccountRepo } from '../../model/account_repository';
import { assetBundle } from '../../platform/assets';
import { SingleFlight } from '../../tools/single_flight';
import { showToast, strIsValid } from '../../tools/utils';
import { CommonProvide } from '../app/common_provide';
import { MainProvide } from '../app/main_provide';
import { BaseProvide, tellTransferFailure } from '../base_provide';
import { instanceOf } from '../registry';

/** The RSA public key passwords are encrypted with; the server holds the private half. */
export const PUBLIC_KEY_ASSET = 'assets/keys/public_key.pem';

/** Sign-out waits at most this long for each server call before it completes locally. */
export const SIGN_OUT_WAIT_MS = 5000;

const SMS_SENT = '验证码发送成功，请注意查收';
const ENCRYPT_FAILED = '密码加密失败，请稍后重试';

/** The key asset is missing or holds no usable RSA public key, or the text does not fit the key. */
export class PasswordEncryptionError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PasswordEncryptionError';
  }
}

/** Sign-in page steps. */
export const STEP_SIGN_IN = 0;
export const STEP_SET_PASSWORD = 2;

/** SMS code purposes. */
export const CODE_SIGN_IN = 1;
export const CODE_RESET = 4;

export interface CaptchaOptions {
  /** The loading overlay shows while the code is requested (the reset page). */
  overlay?: boolean;
}

/** A code-0 reply's value; undefined for a refusal, an error or a cancel. */
type Answer<T> = { value: T } | undefined;

/**
 * Drops every error, an expired login included: for the sign-in and reset flows only, whose
 * pages are where that road would lead anyway, and replacing them would lose what was typed.
 */
const quiet = (stream: Observable<BaseResponse>) => stream.pipe(catchError(() => EMPTY));

/**
 * The view model of every account flow: sign-in by password or SMS code, the first password,
 * SMS codes, password reset and change, phone change, feedback and sign-out. It lives through
 * sign-out, since the sign-in flow itself resets the member state.
 */
export class AccountProvide extends BaseProvide {
  static get instance(): AccountProvide {
    return instanceOf(AccountProvide, 'run');
  }

  private readonly _repo = new AccountRepo();
  private _encrypter: JSEncrypt | undefined;
  private _loadingKey: Promise<JSEncrypt> | undefined;
  /**
   * The token of an SMS sign-in whose account has no password yet. The set-password step holds
   * only while that login is the current one, so sign-out and an expired login end it.
   */
  private _passwordPendingFor: string | undefined;
  // A second tap cannot send a submit twice while the first is under way.
  private readonly _signIn = new SingleFlight(() => this.notifyListeners());
  private readonly _captcha = new SingleFlight(() => this.notifyListeners());
  private readonly _password = new SingleFlight(() => this.notifyListeners());
  private readonly _phone = new SingleFlight(() => this.notifyListeners());
  /** The feedback submit; its button reads `busy`. */
  readonly advice = new SingleFlight(() => this.notifyListeners());
  private readonly _signOut = new SingleFlight(() => this.notifyListeners());

  /** The sign-in page's step. */
  get step(): number {
    const pending = this._passwordPendingFor;
    return pending !== undefined && pending === AppConfig.token ? STEP_SET_PASSWORD : STEP_SIGN_IN;
  }

  /** Puts the sign-in page back to its sign-in step. */
  setStep(): void {
    this._passwordPendingFor = undefined;
    this.notifyListeners();
  }

  // ---- sign-in ----

  /** Completes when the request is under way. */
  async loginByPwd(phone: string, password: string, onSuccess: () => void): Promise<void> {
    if (!strIsValid(phone)) return showToast('请输入手机号码');
    if (!strIsValid(password)) return showToast('请输入密码');
    if (phone.length !== 11) return showToast('请输入正确格式的手机号码');
    if (this._signIn.busy) return;
    // Encrypted before the overlay shows, so a bad key asset leaves none behind.
    const cipher = await this._encryptOrToast(password);
    if (cipher === undefined) return;
    this._signIn.run(() =>
      this._withOverlay(async () => {
        const reply = await this._ask(quiet(this._repo.loginByPwd({ phone, pwd: cipher })));
        const token = typeof reply?.value === 'string' ? reply.value : undefined;
        if (!strIsValid(token)) return;
        await this._takeToken(token);
        if (await this._storeAccountInfo()) onSuccess();
      }),
    );
  }

  /**
   * Requests an SMS code of `type` (CODE_SIGN_IN or CODE_RESET); a sign-in code first asks
   * whether the phone may sign in by code. `onSent` runs once the code is on its way.
   */
  getCaptcha(
    type: number,
    phone: string | null | undefined,
    onSent: () => void,
    options: CaptchaOptions = {},
  ): void {
    if (!strIsValid(phone)) return showToast('请输入手机号码');
    if (phone.length !== 11) return showToast('请输入正确格式的手机号码');
    const send = async () => {
      // A refusal's reason was the request layer's toast.
      if (type === CODE_SIGN_IN && !(await this._ask(quiet(this._repo.checkFirstLogin({ phone }))))) return;
      if (!(await this._ask(quiet(this._repo.getCaptcha({ type, phone }))))) return;
      showToast(SMS_SENT);
      onSent();
    };
    this._captcha.run(() => (options.overlay ? this._withOverlay(send) : send()));
  }

  loginByCaptcha(phone: string, code: string, onSuccess: () => void): void {
    if (!strIsValid(phone)) return showToast('请输入手机号码');
    if (!strIsValid(code)) return showToast('请输入验证码');
    if (phone.length !== 11) return showToast('请输入正确格式的手机号码');
    this._signIn.run(() =>
      this._withOverlay(async () => {
        const reply = await this._ask(quiet(this._repo.loginByCaptcha({ phone, code })), (d) =>
          LoginResponse.fromJson(d),
        );
        const token = reply?.value.token;
        if (!strIsValid(token)) return;
        await this._takeToken(token);
        if (reply!.value.status === 0) {
          this._passwordPendingFor = token;
          this.notifyListeners();
          onSuccess();
        } else if (await this._storeAccountInfo()) {
          onSuccess();
        }
      }),
    );
  }

  /** The first password, after an SMS sign-in of an account without one. */
  async setPwd(password: string, repeated: string, onSuccess: () => void): Promise<void> {
    if (!strIsValid(password)) return showToast('请输入密码');
    if (!strIsValid(repeated)) return showToast('再次输入密码');
    if (password !== repeated) return showToast('两次密码不一致，请重新输入');
    if (this._password.busy) return;
    const cipher = await this._encryptOrToast(password);
    if (cipher === undefined) return;
    this._password.run(() =>
      this._withOverlay(async () => {
        const reply = await this._ask(quiet(this._repo.setPwd({ loginToken: AppConfig.token, pwd: cipher })));
        if (!reply) return;
        showToast('设置成功');
        await AppConfig.spTool.saveValueStr('token', AppConfig.token);
        if (await this._storeAccountInfo()) onSuccess();
      }),
    );
  }

  /** Fetches and stores the member's account data; whether that succeeded. */
  private async _storeAccountInfo(): Promise<boolean> {
    const reply = await this._ask(quiet(this._repo.accountInfo()), (d) => AccountInfoRes.fromJson(d));
    if (!reply) return false;
    const info = reply.value;
    const sp = AppConfig.spTool;
    await sp.saveValueInt('userId', info.userId ?? 0);
    await sp.saveValueStr('realName', info.realName ?? '');
    await sp.saveValueStr('phone', info.phone ?? '');
    await sp.saveValueStr('myAvatar', info.headImg ?? '');
    return true;
  }

  /** A new member's token: the old member's state goes, the new token is kept in memory and stored. */
  private async _takeToken(token: string): Promise<void> {
    session.resetMemberState();
    AppConfig.token = token;
    CommonProvide.instance.getIdentityType();
    await AppConfig.spTool.saveValueStr('token', token);
  }

  // ---- passwords and phone ----

  /** Completes when the request is under way. */
  async resetPwd(phone: string, password: string, code: string, onSuccess: () => void): Promise<void> {
    if (!strIsValid(phone)) return showToast('请输入手机号码');
    if (!strIsValid(password)) return showToast('请输入新密码');
    if (!strIsValid(code)) return showToast('请输入验证码');
    if (phone.length !== 11) return showToast('请输入正确格式的手机号码');
    if (this._password.busy) return;
    const cipher = await this._encryptOrToast(password);
    if (cipher === undefined) return;
    this._password.run(() =>
      this.request(quiet(this._repo.resetPwd({ phone, pwd: cipher, code })), {
        overlay: true,
        onData: () => {
          showToast('重置成功');
          onSuccess();
        },
      }),
    );
  }

  /** Completes when the request is under way. */
  async modifyPwd(newPwd: string, repeated: string, oldPwd: string, onSuccess: () => void): Promise<void> {
    if (!strIsValid(oldPwd)) return showToast('请输入原密码');
    if (!strIsValid(newPwd)) return showToast('请输入新密码');
    if (!strIsValid(repeated)) return showToast('再次输入新密码');
    if (newPwd !== repeated) return showToast('两次新密码不一致，请重新确认');
    if (this._password.busy) return;
    const opwd = await this._encryptOrToast(oldPwd);
    const npwd = opwd === undefined ? undefined : await this._encryptOrToast(newPwd);
    if (opwd === undefined || npwd === undefined) return;
    this._password.run(() =>
      this.request(this._repo.modifyPwd({ opwd, npwd }), {
        overlay: true,
        submit: true,
        onData: () => {
          showToast('修改成功');
          onSuccess();
        },
      }),
    );
  }

  newPhoneCaptcha(phone: string, onSent: () => void): void {
    if (!strIsValid(phone)) return showToast('请输入新手机号码');
    if (phone.length !== 11) return showToast('请输入正确格式的手机号码');
    this._phone.run(() =>
      this.request(this._repo.newPhoneCaptcha({ phone }), {
        overlay: true,
        submit: true,
        onData: () => {
          showToast(SMS_SENT);
          onSent();
        },
      }),
    );
  }

  modifyPhone(phone: string, code: string, onSuccess: () => void): void {
    if (!strIsValid(phone)) return showToast('请输入新手机号码');
    if (!strIsValid(code)) return showToast('请输入验证码');
    if (phone.length !== 11) return showToast('请输入正确格式的手机号码');
    this._phone.run(() =>
      this.request(this._repo.modifyPhone({ phone, code }), {
        overlay: true,
        submit: true,
        onData: () => {
          showToast('修改成功');
          onSuccess();
        },
      }),
    );
  }

  // ---- feedback ----

  /**
   * Sends feedback, with an optional picture uploaded first; the overlay stays up through both
   * and goes on every outcome. A failed upload sends nothing.
   */
  submitAdvice(content: string, picture: File | null | undefined, onSuccess: () => void): void {
    if (!strIsValid(content)) return showToast('请输入意见建议');
    this.advice.run(() =>
      this._withOverlay(async () => {
        let img: string | undefined;
        if (picture) {
          img = await this.uploadResourceFile(this._repo, picture, () => {}, AppConfig.token, tellTransferFailure);
          if (img === undefined) return;
        }
        if (await this._ask(this._repo.submitAdvice({ content, img }), undefined, { submit: true })) onSuccess();
      }),
    );
  }

  // ---- sign-out ----

  /**
   * Signs out. The server calls (unbind the push device, then "logout") are best effort, each
   * waited for at most SIGN_OUT_WAIT_MS; the local part always completes, offline too: stored
   * and in-memory login data cleared, member state reset, `onDone`, then the sign-in page alone.
   */
  logout(onDone?: () => void): void {
    this._signOut.run(() => {
      const release = this.state?.holdOverlay();
      const registrationId = AppConfig.spTool.getValueStr('registrationId');
      const bestEffort = (s: Observable<BaseResponse>) =>
        s.pipe(
          timeout({ first: SIGN_OUT_WAIT_MS }),
          catchError(() => EMPTY),
        );
      return new Promise<void>((resolve) => {
        let finishing: Promise<void> | undefined;
        const calls = concat(bestEffort(this._repo.unbindDevice({ registrationId })), bestEffort(this._repo.logout()));
        const sub = calls.subscribe({
          complete: () => {
            finishing = this._finishLogout(release, onDone);
          },
        });
        // A cancelled sign-out frees the button and the overlay all the same.
        sub.add(() => {
          if (!finishing) release?.();
          void (finishing ?? Promise.resolve()).then(resolve, resolve);
        });
        this.subscriptions.add(sub);
      });
    });
  }

  private async _finishLogout(release: (() => void) | undefined, onDone?: () => void): Promise<void> {
    this._passwordPendingFor = undefined;
    MainProvide.instance.currentIndex = 0;
    try {
      await session.clearLoginInfo();
    } catch {
      // the store refused a write: memory is cleared all the same
    }
    // Resets every member-scoped view model; this one lives on, so the sign-out goes on too.
    session.resetMemberState();
    release?.();
    onDone?.();
    pageStack.replaceNamed('login');
    this.notifyListeners();
  }

  // ---- encryption ----

  /** RSA (PKCS #1 v1.5) with the asset's public key, as Base64; the key is read once per run. */
  async _encryptPwd(text: string): Promise<string> {
    const encrypter = await this._getEncrypter();
    const cipher = encrypter.encrypt(text);
    if (typeof cipher !== 'string' || cipher === '') throw new PasswordEncryptionError('encryption failed');
    // The library cuts a text longer than the key silently: refuse what does not fit in one block.
    const keyBytes = atob(cipher).length;
    if (new TextEncoder().encode(text).length > keyBytes - 11) throw new PasswordEncryptionError('text too long');
    return cipher;
  }

  private async _getEncrypter(): Promise<JSEncrypt> {
    if (this._encrypter) return this._encrypter;
    this._loadingKey ??= (async () => {
      const pem = await assetBundle().loadString(PUBLIC_KEY_ASSET);
      if (!/-----BEGIN (RSA )?PUBLIC KEY-----/.test(pem)) throw new PasswordEncryptionError('no public key');
      const encrypter = new JSEncrypt();
      try {
        encrypter.setPublicKey(pem);
      } catch {
        throw new PasswordEncryptionError('bad public key');
      }
      return encrypter;
    })();
    try {
      this._encrypter = await this._loadingKey;
      return this._encrypter;
    } finally {
      // a failed read may be retried by the next flow
      this._loadingKey = undefined;
    }
  }

  /** The cipher text, or undefined after a toast when encryption is impossible. */
  private async _encryptOrToast(text: string): Promise<string | undefined> {
    try {
      return await this._encryptPwd(text);
    } catch {
      showToast(ENCRYPT_FAILED);
      return undefined;
    }
  }

  // ---- helpers ----

  /** One request of a multi-step flow: settles when it has ended, with the code-0 value if any. */
  private _ask<T = unknown>(
    stream: Observable<BaseResponse>,
    decode?: (data: unknown) => T,
    { submit }: { submit?: boolean } = {},
  ): Promise<Answer<T>> {
    return new Promise((resolve) => {
      let answer: Answer<T>;
      const sub = this.request<T>(stream, {
        decode,
        submit,
        onData: (value) => {
          answer = { value };
        },
      });
      sub.add(() => resolve(answer));
    });
  }

  /**
   * Runs a multi-step flow under one overlay on the page on top, taken away on every outcome.
   * A failed preference write ends the flow where it is: nothing was shown as done.
   */
  private async _withOverlay(work: () => Promise<void>): Promise<void> {
    const release = this.state?.holdOverlay();
    try {
      await work();
    } catch {
      // the member may try again
    } finally {
      release?.();
    }
  }
}
