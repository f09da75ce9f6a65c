// The "我的" tab's page with its controller, loaded when the tab is first built.
import { lazyPut, type Binding } from '../../core/registry';
import { ProfileController } from '../profile/profile_controller';
import ProfileScreen from '../profile/ProfileScreen.vue';

export const page = ProfileScreen;

export const binding: Binding = {
  dependencies(): void {
    lazyPut(ProfileController, () => new ProfileController());
  },
};
