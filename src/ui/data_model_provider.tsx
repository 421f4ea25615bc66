import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { DataModel } from '../models/database_model';
import { useListenable, useSelector } from '../platform/toolkit';

/** Holds the one data model; it is made when a screen first asks for it. */
class DataModelHolder {
  private model: DataModel | null = null;

  constructor(private readonly create: () => DataModel) {}

  get(): DataModel {
    return (this.model ??= this.create());
  }

  dispose(): void {
    this.model?.dispose();
    this.model = null;
  }
}

const DataModelContext = createContext<DataModelHolder | null>(null);

/** Makes the one `DataModel` available to every screen below; disposes it when the app ends. */
export function DataModelProvider({
  create = () => new DataModel(),
  children,
}: {
  create?: () => DataModel;
  children: ReactNode;
}) {
  const [holder] = useState(() => new DataModelHolder(create));
  useEffect(() => () => holder.dispose(), [holder]);
  return <DataModelContext.Provider value={holder}>{children}</DataModelContext.Provider>;
}

/** The data model, without rebuilding on its changes. */
export function useDataModel(): DataModel {
  const holder = useContext(DataModelContext);
  if (!holder) throw new Error('useDataModel outside DataModelProvider');
  return holder.get();
}

/** The data model; the component rebuilds on every change. */
export function useWatchDataModel(): DataModel {
  const model = useDataModel();
  useListenable(model);
  return model;
}

/** One value derived from the data model; the component rebuilds only when it changes. */
export function useDataModelSelector<S>(
  select: (model: DataModel) => S,
  equal?: (a: S, b: S) => boolean,
): S {
  return useSelector(useDataModel(), select, equal);
}
