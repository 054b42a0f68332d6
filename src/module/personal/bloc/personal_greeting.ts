/** The greeting of a user's 3D home page: the avatar waves and the signature bubble shows. */
import type { CommonUser } from '../../../model/common_user';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';

export class PersonalGreeting {
  /** The bubble's text; null once it has been shown long enough. */
  readonly signatureSubject = new ValueSubject<string | null>();
  readonly signatureShownSubject = new ValueSubject<boolean>(false);

  /** Greets with `user` (nothing before the user is loaded); the bubble only when the user has a signature. */
  greet(user: CommonUser | null): void {
    if (user === null) return;
    UnityPeopleHelper.shared().sayHello();
    const signature = user.signature ?? '';
    if (signature === '') return;
    this.signatureShownSubject.addIfNotClose(true);
    this.signatureSubject.addIfNotClose(signature);
  }

  dispose(): void {
    this.signatureSubject.close();
    this.signatureShownSubject.close();
  }
}
