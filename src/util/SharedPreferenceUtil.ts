import { Credentials } from '../platform/credentials';
import { KeyValueStore } from '../platform/keyValueStore';

const store = () => KeyValueStore.current;

/** The sign-in form's remembered account and password. */
export class SharedPreferenceUtil {
  /**
   * Stores the account under "formUsername" and the password in the protected
   * credential store (never in the key-value store).
   */
  static async saveUser(account: string, password: string): Promise<void> {
    await store().set('formUsername', account);
    await Credentials.current.save(account, password);
  }

  static async getFormUsername(): Promise<string> {
    return (await store().get('formUsername')) ?? '';
  }

  static async getFormPassword(): Promise<string> {
    return Credentials.current.load(await SharedPreferenceUtil.getFormUsername());
  }
}
