/*
 * Registers the job-title picker's controller by handing `lazyPut` a factory that builds it.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { JobTitleController } from './job_title_controller';

export class JobTitleBinding implements Binding {
  dependencies(): void {
    lazyPut(JobTitleController, () => new JobTitleController());
  }
}
