import { lazyPut, type Binding } from '../../core/registry';
import { PatientArticleDetailController } from './patient_article_detail_controller';

export class PatientArticleDetailBinding implements Binding {
  dependencies(): void {
    lazyPut(PatientArticleDetailController, () => new PatientArticleDetailController());
  }
}
