import { JSEncrypt } from 'jsencrypt';
import { catchError, concat, EMPTY, timeout, type Observable, type Subscription } from 'rxjs';
import { AppConfig } from '../base/app_config';
import { pageStack } from '../base/page_stack';
import { session } from '../base/session';
import { AccountInfoRes } from '../data/account_info_res';
import type { BaseResponse } from '../data/common/base_response';
import { asObject } from '../data/json_read';
import { LoginResponse } from '../data/login_response';
import { AccountRepo } from '../model/account_repository';
import { assetBundle } from '../platform/assets';
import { SingleFlight } from '../tools/single_flight';
import { showToast, strIsValid } from '../tools/utils';
import { BaseProvide, type Handlers } from './base_provide';
import { CommonProvide } from './common_provide';
import { MainProvide } from './main_provide';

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

export interface CaptchaOptions {
  /** Runs once the checks have passed, before any request. */
  onStart?: () => void;
  /** Runs when the code request has ended, whatever its outcome. */
  onDone?: () => void;
}

/**
 * The view model of every account flow: sign-in by password or SMS code, the first password,
 * SMS codes, password reset and change, phone change, feedback and sign-out. One instance per run.
 */
export class AccountProvide extends BaseProvide {
  private static _instance: AccountProvide | undefined;
  private readonly _repo = new AccountRepo();
  private _encrypter: JSEncrypt | undefined;
  private _loadingKey: Promise<JSEncrypt> | undefined;
  /** The sign-in page's step: 0 sign-in, 2 set password. */
  step = STEP_SIGN_IN;
  // A second tap cannot send a submit twice while the first is under way.
  private readonly _signIn = new SingleFlight();
  private readonly _captcha = new SingleFlight();
  private readonly _password = new SingleFlight();
  private readonly _phone = new SingleFlight();
  private readonly _advice = new SingleFlight();
  private readonly _signOut = new SingleFlight();
  private readonly _unregister: () => void;

  private constructor() {
    super();
    // A signed-out or expired member comes back to the sign-in step, never to another's set-password step.
    this._unregister = session.onReset(() => {
      this.step = STEP_SIGN_IN;
    });
  }

  static _getInstance(): AccountProvide {
    AccountProvide._instance ??= new AccountProvide();
    return AccountProvide._instance;
  }

  static get instance(): AccountProvide {
    return AccountProvide._getInstance();
  }

  /** Tests only: the next use starts a fresh run. */
  static resetForTests(): void {
    AccountProvide._instance?._unregister();
    AccountProvide._instance?.dispose();
    AccountProvide._instance = undefined;
  }

  /** Puts the sign-in page back to its sign-in step. */
  setStep(): void {
    this.step = STEP_SIGN_IN;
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
    this._signIn.run(() => {
      this._showLoading(true);
      return this._ignoring(this._repo.loginByPwd(phone, cipher), {
        onData: (res) => {
          const token = typeof res.data === 'string' ? res.data : undefined;
          if (!strIsValid(token)) return;
          void this._quietly(async () => {
            await this._takeToken(token);
            this._accountInfo(onSuccess);
          });
        },
        onDone: () => this._showLoading(false),
      });
    });
  }

  /**
   * Requests an SMS code; type 1 (sign-in) first asks whether the phone may sign in by code.
   * `onDone` follows `onStart` on every outcome.
   */
  getCaptcha(
    type: number,
    phone: string | null | undefined,
    onSuccess: () => void,
    options: CaptchaOptions = {},
  ): void {
    if (!strIsValid(phone)) return showToast('请输入手机号码');
    if (phone.length !== 11) return showToast('请输入正确格式的手机号码');
    this._captcha.run(async () => {
      options.onStart?.();
      try {
        if (type === 1 && !(await this._checkFirstLogin(phone))) return;
        await this._doGetCaptcha(type, phone, onSuccess);
      } finally {
        options.onDone?.();
      }
    });
  }

  /** Whether the phone may go on to an SMS sign-in; a refusal's reason was the request layer's toast. */
  private async _checkFirstLogin(phone: string): Promise<boolean> {
    let allowed = false;
    await this._ignoring(this._repo.checkFirstLogin(phone), {
      onData: () => {
        allowed = true;
      },
    });
    return allowed;
  }

  private _doGetCaptcha(type: number, phone: string, onSuccess: () => void): Promise<void> {
    return this._ignoring(this._repo.getCaptcha(type, phone), {
      onData: () => {
        showToast(SMS_SENT);
        onSuccess();
      },
    });
  }

  loginByCaptcha(phone: string, code: string, onSuccess: () => void): void {
    if (!strIsValid(phone)) return showToast('请输入手机号码');
    if (!strIsValid(code)) return showToast('请输入验证码');
    if (phone.length !== 11) return showToast('请输入正确格式的手机号码');
    this._signIn.run(() => {
      this._showLoading(true);
      return this._ignoring(this._repo.loginByCaptcha(phone, code), {
        onData: (res) => {
          if (!asObject(res.data)) return;
          const login = LoginResponse.fromJson(res.data);
          const token = login.token;
          if (!strIsValid(token)) return;
          void this._quietly(async () => {
            await this._takeToken(token);
            if (login.status === 0) {
              this.step = STEP_SET_PASSWORD;
              this.notifyListeners();
              onSuccess();
            } else {
              this._accountInfo(onSuccess);
            }
          });
        },
        onDone: () => this._showLoading(false),
      });
    });
  }

  /** The first password, after an SMS sign-in of an account without one. */
  async setPwd(password: string, repeated: string, onSuccess: () => void): Promise<void> {
    if (!strIsValid(password)) return showToast('请输入密码');
    if (!strIsValid(repeated)) return showToast('再次输入密码');
    if (password !== repeated) return showToast('两次密码不一致，请重新输入');
    if (this._password.busy) return;
    const cipher = await this._encryptOrToast(password);
    if (cipher === undefined) return;
    this._password.run(() => {
      this._showLoading(true);
      return this._ignoring(this._repo.setPwd(AppConfig.token, cipher), {
        onData: () => {
          showToast('设置成功');
          void this._quietly(async () => {
            await AppConfig.spTool.saveValueStr('token', AppConfig.token);
            this._accountInfo(onSuccess);
          });
        },
        onDone: () => this._showLoading(false),
      });
    });
  }

  /** Fetches and stores the member's account data, then calls `onSuccess`. */
  _accountInfo(onSuccess: () => void): void {
    this._showLoading(true);
    void this._ignoring(this._repo.accountInfo(), {
      onData: (res) => {
        if (!asObject(res.data)) return;
        const info = AccountInfoRes.fromJson(res.data);
        void this._quietly(async () => {
          const sp = AppConfig.spTool;
          await sp.saveValueInt('userId', info.userId ?? 0);
          await sp.saveValueStr('realName', info.realName ?? '');
          await sp.saveValueStr('phone', info.phone ?? '');
          await sp.saveValueStr('myAvatar', info.headImg ?? '');
          onSuccess();
        });
      },
      onDone: () => this._showLoading(false),
    });
  }

  /** A new member's token: the old member's state goes, the new token is kept in memory and stored. */
  private async _takeToken(token: string): Promise<void> {
    session.resetMemberState();
    AppConfig.token = token;
    CommonProvide.instance.getIdentityType();
    await AppConfig.spTool.saveValueStr('token', token);
  }

  // ---- passwords and phone ----

  /** `onDone` runs on every outcome (after a failed check too); completes when the request is under way. */
  async resetPwd(
    code: string,
    password: string,
    onDone: () => void,
    onSuccess: () => void,
    phone: string,
  ): Promise<void> {
    const refuse = (toast: string) => {
      showToast(toast);
      onDone();
    };
    if (!strIsValid(phone)) return refuse('请输入手机号码');
    if (!strIsValid(password)) return refuse('请输入新密码');
    if (!strIsValid(code)) return refuse('请输入验证码');
    if (phone.length !== 11) return refuse('请输入正确格式的手机号码');
    // A refused second tap leaves the overlay to the first one's end.
    if (this._password.busy) return;
    const cipher = await this._encryptOrToast(password);
    if (cipher === undefined) return onDone();
    this._password.run(() =>
      this._ignoring(this._repo.resetPwd(phone, cipher, code), {
        onData: () => {
          showToast('重置成功');
          onSuccess();
        },
        onDone,
      }),
    );
  }

  /** Completes when the request is under way. */
  async modifyPwd(
    newPwd: string,
    repeated: string,
    oldPwd: string,
    onSuccess: () => void,
  ): Promise<void> {
    if (!strIsValid(oldPwd)) return showToast('请输入原密码');
    if (!strIsValid(newPwd)) return showToast('请输入新密码');
    if (!strIsValid(repeated)) return showToast('再次输入新密码');
    if (newPwd !== repeated) return showToast('两次新密码不一致，请重新确认');
    if (this._password.busy) return;
    const oldCipher = await this._encryptOrToast(oldPwd);
    const newCipher = oldCipher === undefined ? undefined : await this._encryptOrToast(newPwd);
    if (oldCipher === undefined || newCipher === undefined) return;
    this._password.run(() => {
      this._showLoading(true);
      return this.request(this._repo.modifyPwd(oldCipher, newCipher), {
        onData: () => {
          showToast('修改成功');
          onSuccess();
        },
        onDone: () => this._showLoading(false),
      });
    });
  }

  newPhoneCaptcha(phone: string, onSuccess: () => void): void {
    if (!strIsValid(phone)) return showToast('请输入新手机号码');
    if (phone.length !== 11) return showToast('请输入正确格式的手机号码');
    this._phone.run(() => {
      this._showLoading(true);
      return this.request(this._repo.newPhoneCaptcha(phone), {
        onData: () => {
          showToast(SMS_SENT);
          onSuccess();
        },
        onDone: () => this._showLoading(false),
      });
    });
  }

  modifyPhone(phone: string, code: string, onSuccess: () => void): void {
    if (!strIsValid(phone)) return showToast('请输入新手机号码');
    if (!strIsValid(code)) return showToast('请输入验证码');
    if (phone.length !== 11) return showToast('请输入正确格式的手机号码');
    this._phone.run(() => {
      this._showLoading(true);
      return this.request(this._repo.modifyPhone(phone, code), {
        onData: () => {
          showToast('修改成功');
          onSuccess();
        },
        onDone: () => this._showLoading(false),
      });
    });
  }

  // ---- feedback ----

  /**
   * Sends feedback, with an optional picture uploaded first. `onDone` runs on every outcome
   * (refusal, failed upload, error, success), so the page's overlay always goes.
   */
  submitAdvice(
    content: string,
    picture: File | null | undefined,
    onStart: () => void,
    onSuccess: () => void,
    onDone?: () => void,
  ): void {
    if (!strIsValid(content)) return showToast('请输入意见建议');
    this._advice.run(async () => {
      onStart();
      try {
        let img: string | undefined;
        if (picture) {
          img = await this._uploadFile(picture);
          if (img === undefined) return;
        }
        await this._submitAdviceToServer(content, onSuccess, img);
      } finally {
        onDone?.();
      }
    });
  }

  private _submitAdviceToServer(
    content: string,
    onSuccess: () => void,
    img?: string,
  ): Promise<void> {
    return this._ignoring(this._repo.submitAdvice(content, img), { onData: onSuccess });
  }

  /** Compresses and uploads one picture: its address, or undefined (overlay hidden) on failure. */
  private async _uploadFile(file: File): Promise<string | undefined> {
    const address = await this.uploadResourceFile(this._repo, file, () => {}, AppConfig.token);
    if (address === undefined) this._showLoading(false);
    return address;
  }

  // ---- sign-out ----

  /**
   * Signs out. The server calls (unbind the push device, then "logout") are best effort, each
   * waited for at most SIGN_OUT_WAIT_MS; the local part always completes, offline too: stored
   * and in-memory login data cleared, member state reset, `onDone`, then the sign-in page alone.
   */
  logout(onDone?: () => void): void {
    this._signOut.run(() => {
      this._showLoading(true);
      const registrationId = AppConfig.spTool.getValueStr('registrationId');
      const bestEffort = (s: Observable<BaseResponse>) =>
        s.pipe(
          timeout({ first: SIGN_OUT_WAIT_MS }),
          catchError(() => EMPTY),
        );
      return new Promise<void>((resolve) => {
        const sub = concat(
          bestEffort(this._repo.unbindDevice(registrationId)),
          bestEffort(this._repo.logout()),
        ).subscribe({ complete: () => void this._finishLogout(onDone).finally(resolve) });
        this.subscriptions.add(sub);
      });
    });
  }

  private async _finishLogout(onDone?: () => void): Promise<void> {
    this.step = STEP_SIGN_IN;
    MainProvide.instance.currentIndex = 0;
    try {
      await session.clearLoginInfo();
    } catch {
      // the store refused a write: memory is cleared all the same
    }
    session.resetMemberState();
    this._showLoading(false);
    onDone?.();
    pageStack.replaceNamed('login');
    this.notifyListeners();
  }

  // ---- encryption ----

  /** RSA (PKCS #1 v1.5) with the asset's public key, as Base64; the key is read once per run. */
  async _encryptPwd(text: string): Promise<string> {
    const encrypter = await this._getEncrypter();
    const cipher = encrypter.encrypt(text);
    if (typeof cipher !== 'string' || cipher === '')
      throw new PasswordEncryptionError('encryption failed');
    // The library cuts a text longer than the key silently: refuse what does not fit in one block.
    const keyBytes = atob(cipher).length;
    if (new TextEncoder().encode(text).length > keyBytes - 11)
      throw new PasswordEncryptionError('text too long');
    return cipher;
  }

  private async _getEncrypter(): Promise<JSEncrypt> {
    if (this._encrypter) return this._encrypter;
    this._loadingKey ??= (async () => {
      const pem = await assetBundle().loadString(PUBLIC_KEY_ASSET);
      if (!/-----BEGIN (RSA )?PUBLIC KEY-----/.test(pem))
        throw new PasswordEncryptionError('no public key');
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

  /**
   * A request whose errors are all dropped, an expired login included (the request layer has
   * shown its toast); data, refusals and completion go through the standard handling. Settles
   * when the request has ended.
   */
  private _ignoring(stream: Observable<BaseResponse>, handlers: Handlers): Promise<void> {
    return this._until(this.request(stream.pipe(catchError(() => EMPTY)), handlers));
  }

  /** Settles when the request's subscription closes (reply, error or cancel). */
  private _until(sub: Subscription): Promise<void> {
    return new Promise((resolve) => sub.add(() => resolve()));
  }

  /** Runs the async tail of a reply; a failed preference write leaves the member where they are. */
  private async _quietly(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch {
      // nothing was shown as done; the member may try again
    }
  }

  private _showLoading(show: boolean): void {
    this.state?.showLoadingOrNot(show);
  }
}
