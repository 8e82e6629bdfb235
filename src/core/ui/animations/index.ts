export { TextAnimationSize } from './TextAnimationSize';
export { AnimatedFadedWidget, FadeNetworkImange } from './fades';
export { RoundedRectangleAnimated, AnimatedContainerExample } from './dots';
export { RotatingWidget } from './RotatingWidget';
export { Sparkling } from './Sparkling';
export type { MyStar } from './sparkleStars';
