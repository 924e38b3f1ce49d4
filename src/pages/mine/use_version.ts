import { useEffect, useState } from 'react';
import { useRoute } from '../../component/route_hooks';
import { useNotifier } from '../../utils/use_notifier';
import { VersionModel } from './version_model';

/** The update page's model for as long as the page is shown; the lookup runs once it opens. */
export function useVersion(): VersionModel {
  const route = useRoute();
  const [model] = useState(() => new VersionModel());
  // Only the plain value true (the start-up prompt's) starts the update by itself.
  const autoStart = route?.settings.arguments === true;
  useEffect(() => {
    void model.loadData(() => autoStart);
    return () => model.dispose();
  }, [model, autoStart]);
  return useNotifier(model);
}
