/*
 * Turns a load event into a loading state followed by the outcome of one repository call: the
 * data, or a failure with the message shared with the landing-page sections.
 */
import { Bloc } from '../../lib/bloc';
import { AboutUsRepository } from '../../repository/school_info/about_us_repository';
import { failedMessage } from './landing_item_bloc';
import { AboutUsEvent } from './about_us_event';
import { AboutUsFailed, AboutUsInitial, AboutUsLoaded, AboutUsLoading, type AboutUsState } from './about_us_state';

export class AboutUsBloc extends Bloc<AboutUsEvent, AboutUsState> {
  readonly aboutUsRepository = new AboutUsRepository();

  constructor() {
    super(new AboutUsInitial());
    // Registered on the abstract event, so LoadAboutUs reaches it as a subclass.
    this.on(AboutUsEvent, async (_, emit) => {
      emit(new AboutUsLoading());
      const data = await this.aboutUsRepository.getAboutUs();
      emit(data === null ? new AboutUsFailed(failedMessage) : new AboutUsLoaded(data));
    });
  }
}
