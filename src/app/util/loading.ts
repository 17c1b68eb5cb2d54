import type { LoadingController } from '@ionic/angular/lazy';
import { Observable, defer, finalize, from, switchMap } from 'rxjs';

/**
 * Runs `request` under a loading indicator without text, from the request to its answer or
 * failure. The indicator closes only after it has opened, so a quick answer never leaves
 * one open behind it.
 */
export function underLoading<T>(loadingCtrl: Pick<LoadingController, 'create'>, request: () => Observable<T>): Observable<T> {
  return defer(() => {
    const shown = loadingCtrl.create().then(async (loading) => {
      await loading.present();
      return loading;
    });
    return from(shown).pipe(
      switchMap(() => request()),
      finalize(() => void shown.then((loading) => loading.dismiss()).catch(() => undefined)),
    );
  });
}
