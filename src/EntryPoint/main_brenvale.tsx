import { AppColorsFlavor } from '../Flavors/Brenvale/AppColors';
import { AppStringsFlavor } from '../Flavors/Brenvale/AppStrings';
import { startFlavor } from './startFlavor';

// The Brenvale build: its texts, addresses and keys are build settings (.env.brenvale).
const env = import.meta.env as Record<string, string | undefined>;
void startFlavor(new AppStringsFlavor(env, window.location.href), () => new AppColorsFlavor(), env.VITE_API_KEY ?? '');
