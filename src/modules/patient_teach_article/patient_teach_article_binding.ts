/*
 * Hands the registry a factory for PatientTeachArticleController, whose first refresh waits for
 * onReady.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { PatientTeachArticleController } from './patient_teach_article_controller';

export class PatientTeachArticleBinding implements Binding {
  dependencies(): void {
    lazyPut(PatientTeachArticleController, () => new PatientTeachArticleController());
  }
}
