/*
 * Draws the filter buttons shared by the home and search screens. A choice goes to
 * `onSelectedToSearch`, which calls `renameButton`; that stores the choice in the bloc and puts it
 * on a stream, and the button listening there redraws. With `home` set, the same choice opens the
 * search screen instead of searching in place.
 */
import type { ReactElement, ReactNode } from 'react';
import Search from '@mui/icons-material/Search';
import type { BuildContext } from '../core/navigation/BuildContext';
import { useBuildContext } from '../core/navigation/BuildContext';
import { pushNamed } from '../core/navigation/navigation';
import { CategoryModel } from '../core/models/CategoryModel';
import { LevelModel } from '../core/models/LevelModel';
import { useStream } from '../core/reactive/hooks';
import { Global } from '../core/state/Global';
import { ButtonDropdownWidget, MyFilterButton } from '../core/ui/components/filterButtons';
import type { SearchBloc } from './SearchBloc';

/** The search screen shows "Type" for the "All" entry as for no choice at all. */
function labelOf(name: string | null | undefined, fallback: string): string {
  // "All", an empty name and a missing one give the fallback: "All" with "Type" gives "Type",
  // while "Adventure" stays as it is.
  return name === 'All' || !name ? fallback : name;
}

/**
 * Shown until the stream brings a first choice.
 */
const firstType = new CategoryModel(null, 'Type');
const firstLevel = new LevelModel(null, 'Level');

function TypeButton({ bloc, home }: { bloc: SearchBloc; home: boolean }): ReactNode {
  const selected = useStream(bloc.categoryStreamController.stream, firstType);
  const context = useBuildContext();
  const categories = Global.instance.categoryController.categories;
  // Categories that are not there yet give an empty list rather than an error.
  const list = (home ? categories?.data : categories?.dataWithAll) ?? [];
  // Because `context` is passed, the bloc pops the top route first; it then runs `renameButton`,
  // and only after that searches or opens the next screen, so the new choice is already stored.
  return (
    <ButtonDropdownWidget<CategoryModel>
      selectedValue={selected}
      isFixedLabel={home}
      getLabel={(c) => labelOf(c?.categoryName, 'Type')}
      dropDownList={list}
      itemBuilder={(c) => c.categoryName ?? ''}
      nameButton="Type"
      onSelect={(type) =>
        bloc.onSelectedToSearch({ context, type, home, renameButton: () => bloc.selectedCategoryFunc(type) })
      }
    />
  );
}

function LevelButton({ bloc, home }: { bloc: SearchBloc; home: boolean }): ReactNode {
  const selected = useStream(bloc.levelStreamController.stream, firstLevel);
  const context = useBuildContext();
  const levels = Global.instance.levelController.levels;
  const list = (home ? levels.data : levels.dataWithAll) ?? [];
  // Only `level` is passed, so from home the search screen receives a level and no category.
  return (
    <ButtonDropdownWidget<LevelModel>
      selectedValue={selected}
      isFixedLabel={home}
      getLabel={(l) => labelOf(l?.levelName, 'Level')}
      dropDownList={list}
      itemBuilder={(l) => l.levelName ?? ''}
      nameButton="Level"
      onSelect={(level) =>
        bloc.onSelectedToSearch({ context, level, home, renameButton: () => bloc.selectedLevelFunc(level) })
      }
    />
  );
}

/** Builds the filter drop-downs and the "Search" button around one `SearchBloc`. */
export class SearchView {
  /**
   * Both drop-downs must share this bloc, since a search combines its keyword, level and category.
   */
  constructor(readonly searchBloc: SearchBloc) {}

  /**
   * Returns an element instead of calling the function, so the hooks belong to the button's own
   * render.
   */
  typeButton(home: boolean): ReactElement {
    return <TypeButton bloc={this.searchBloc} home={home} />;
  }

  levelButton(home: boolean): ReactElement {
    return <LevelButton bloc={this.searchBloc} home={home} />;
  }

  /**
   * Sends no route arguments, so choices held by this bloc do not go along.
   */
  searchStoryButton(context: BuildContext | null): ReactElement {
    return <MyFilterButton icon={<Search />} label="Search" onPressed={() => void pushNamed(context, 'SearchScreen')} />;
  }
}
