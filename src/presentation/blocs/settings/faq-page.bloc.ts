import { ConnectionFailure, type Failure } from '@/core/failure';
import type { Outcome } from '@/core/outcome';
import { token } from '@/core/registry/registry';
import { Bloc } from '@/core/state/bloc';
import type { Faq } from '@/domain/entities/settings/faq';

export abstract class FaqPageState {}
export class LoadingFaq extends FaqPageState {}
export class FaqLoaded extends FaqPageState {
  constructor(readonly faq: Faq) {
    super();
  }
}
export class ErrorLoadingFaq extends FaqPageState {}
/** The FAQ could not be fetched for lack of network. */
export class WifiOffFaq extends ErrorLoadingFaq {}

export abstract class FaqPageEvent {}
class FetchFaqPage extends FaqPageEvent {}

export interface FaqSource {
  call(): Promise<Outcome<Faq, Failure>>;
}

/** The FAQ document: fetched when the holder is created and again on every `loadPage()`. */
export class FaqPageBloc extends Bloc<FaqPageEvent, FaqPageState> {
  constructor(private readonly getFaq: FaqSource) {
    super(new LoadingFaq());
    this.on(FetchFaqPage, () => this.onFetchPage());
    void this.loadPage();
  }

  /** Fetches the document again; settles once the page shows the result (the document or an error). */
  loadPage(): Promise<void> {
    return this.add(new FetchFaqPage());
  }

  private async onFetchPage(): Promise<void> {
    this.emit(new LoadingFaq());
    const result = await this.getFaq.call();
    if (result.isSuccess) this.emit(new FaqLoaded(result.value));
    else if (result.failure instanceof ConnectionFailure) this.emit(new WifiOffFaq());
    else this.emit(new ErrorLoadingFaq());
  }
}

export const FaqPageBlocToken = token<FaqPageBloc>('FaqPageBloc');
