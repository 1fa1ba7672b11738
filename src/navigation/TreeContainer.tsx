import type { ReactNode, Ref } from 'react';
import {
  NavigationContainer,
  type DocumentTitleOptions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

export interface TreeOptions<ParamList extends ParamListBase> {
  /** Lets the owner of the tree read or steer it from outside its screens. */
  navigationRef?: Ref<NavigationContainerRef<ParamList>>;
}

// A request for a route the tree does not register changes nothing and says nothing.
const ignoreUnhandledAction = () => undefined;

// The browser tab shows the screen's title, or the app's name when the screen has none.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (typeof options?.title === 'string' && options.title) || 'Corvane',
};

interface TreeContainerProps<ParamList extends ParamListBase> extends TreeOptions<ParamList> {
  children: ReactNode;
}

/** The navigation container of one tree. */
export default function TreeContainer<ParamList extends ParamListBase>({
  navigationRef,
  children,
}: TreeContainerProps<ParamList>) {
  return (
    <NavigationContainer<ParamList>
      ref={navigationRef}
      onUnhandledAction={ignoreUnhandledAction}
      documentTitle={documentTitle}
    >
      {children}
    </NavigationContainer>
  );
}
