import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { HATALAR_EKLE, hatalarReducer } from './hatalar';
import { kullaniciReducer } from './kullanici';
import { musterilerReducer } from './musteriler';
import { parcalarReducer } from './parcalar';
import { servisBildirimleriReducer } from './servisBildirimleri';
import { uygulamaReducer } from './uygulama';
import { yazilarReducer } from './yazilar';

export * from './hatalar';
export * from './kullanici';
export * from './musteriler';
export * from './parcalar';
export * from './servisBildirimleri';
export * from './uygulama';
export * from './yazilar';
export { EylemUygulanamadi } from './ortak';

// Plain immutable reducers, not immer: the removals by identity compare against the very objects
// held, and nothing is frozen behind the screens' backs.
export const rootReducer = combineReducers({
  hatalar: hatalarReducer,
  servis_bildirimleri: servisBildirimleriReducer,
  kullanici: kullaniciReducer,
  musteriler: musterilerReducer,
  parcalar: parcalarReducer,
  uygulama: uygulamaReducer,
  yazilar: yazilarReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

// The development checks walk the whole state on each action; the month's list can be long.
const KONTROL_UYARI_SURESI_MS = 200;

/** A store with the given slices in place of their initial values (the read-back persisted state). */
export function setupStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (varsayilanlar) =>
      varsayilanlar({
        // Error entries carry the failure as it came (an Error, a reply): kept for the reporter, never stored.
        serializableCheck: {
          ignoredActions: [HATALAR_EKLE],
          ignoredPaths: ['hatalar'],
          warnAfter: KONTROL_UYARI_SURESI_MS,
        },
        immutableCheck: { warnAfter: KONTROL_UYARI_SURESI_MS },
      }),
  });
}

export type AppStore = ReturnType<typeof setupStore>;
export type AppDispatch = AppStore['dispatch'];
