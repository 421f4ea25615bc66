import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { DataModel } from '../models/database_model';
import { shallowEqual, useListenable, useSelector } from '../platform/toolkit';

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

/**
 * What a component shows of the data model; it rebuilds only when that changes. `select` returns
 * one value, or an object of plain fields (numbers, texts, units, the model's own lists and
 * profiles), compared field by field: every field it returns is watched, so a field added to
 * what the screen shows cannot be forgotten in a comparison.
 */
export function useDataModelSelector<S>(select: (model: DataModel) => S): S {
  return useSelector(useDataModel(), select, shallowEqual);
}
