export { BaseRulerWidget, type BaseRulerWidgetProps, type RulerScale } from './base_ruler_widget';
export { HeightRulerWidget, type HeightRulerWidgetProps } from './height_ruler_widget';
export { WeightRulerWidget, type WeightRulerWidgetProps } from './weight_ruler_widget';
export { _RulerSignature } from './ruler_signature';
export { RulerData, countScrollOffset } from './ruler_logic';
