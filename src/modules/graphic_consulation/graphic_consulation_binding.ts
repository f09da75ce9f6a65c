/*
 * Gives the registry a factory for the consultation page's controller; nothing is constructed
 * here.
 */
import { lazyPut, type Binding } from '../../core/registry';
import { GraphicConsulationController } from './graphic_consulation_controller';

export class GraphicConsulationBinding implements Binding {
  dependencies(): void {
    lazyPut(GraphicConsulationController, () => new GraphicConsulationController());
  }
}
