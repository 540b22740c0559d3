import { ChangeNotifier } from './change_notifier';

/** Whether a promise has settled, and its value if it was fulfilled; one notice when it does. */
export class Settled<T> extends ChangeNotifier {
  isSettled = false;
  value: T | undefined;

  constructor(promise: Promise<T>) {
    super();
    promise.then(
      (value) => {
        this.value = value;
        this.settle();
      },
      () => this.settle(),
    );
  }

  private settle(): void {
    this.isSettled = true;
    this.notifyListeners();
  }
}
