/*
 * Holds the choices made in one opening of the region picker as observable fields, so observer
 * components redraw when they change. Choosing a level stores its name and code, clears the levels
 * below it and refills the next list from the tree. Choices therefore run from province to city to
 * district, and `summary` and `result` read whatever has been chosen so far.
 */
import { rx, rxList } from '../framework/rx';
import type { LevelModel } from '../model/address/level-model';

/** One node of the region tree in "static/json/city_list.json". */
export interface RegionNode {
  name: string;
  code: string;
  children?: unknown;
}

/**
 * Looks a node up by name and returns its children. An unknown name, missing children or children
 * that are not an array all give an empty list, so callers need no check.
 */
function childrenOf(nodes: readonly RegionNode[], name: string): RegionNode[] {
  // `find` stops at the first match, so namesakes share the children of the earlier one.
  const node = nodes.find((candidate) => candidate.name === name);
  return Array.isArray(node?.children) ? (node.children as RegionNode[]) : [];
}

/** What the user has chosen so far in one opening of the picker. */
export class RegionPickerState {
  readonly selectedProvince = rx<string | undefined>(undefined);
  readonly selectedCity = rx<string | undefined>(undefined);
  readonly selectedDistrict = rx<string | undefined>(undefined);
  readonly provinceCode = rx('');
  readonly cityCode = rx('');
  readonly districtCode = rx('');
  readonly cities = rxList<RegionNode>();
  readonly districts = rxList<RegionNode>();

  constructor(
    readonly provinces: readonly RegionNode[],
    readonly levels: number,
  ) {}

  chooseProvince(node: RegionNode): void {
    this.selectedProvince.value = node.name;
    this.provinceCode.value = node.code;
    // A city or district of the previous province must not survive into `result`, so names and
    // codes are both reset.
    this.selectedCity.value = undefined;
    this.cityCode.value = '';
    this.selectedDistrict.value = undefined;
    this.districtCode.value = '';
    // With `levels` 1 the city list stays empty whatever the tree holds.
    this.cities.replace(this.levels >= 2 ? childrenOf(this.provinces, node.name) : []);
    this.districts.clear();
  }

  chooseCity(node: RegionNode): void {
    this.selectedCity.value = node.name;
    this.cityCode.value = node.code;
    this.selectedDistrict.value = undefined;
    this.districtCode.value = '';
    // The lookup runs in `cities`, which `chooseProvince` must have filled first.
    this.districts.replace(this.levels === 3 ? childrenOf(this.cities, node.name) : []);
  }

  chooseDistrict(node: RegionNode): void {
    this.selectedDistrict.value = node.name;
    this.districtCode.value = node.code;
  }

  /**
   * Joins the chosen names from the top down, for example "浙江省 > 杭州市", and gives a prompt until a
   * province is chosen.
   */
  get summary(): string {
    const province = this.selectedProvince.value;
    if (province === undefined) return '请选择地区';
    let text = province;
    if (this.selectedCity.value !== undefined) text += ` > ${this.selectedCity.value}`;
    if (this.selectedDistrict.value !== undefined && this.levels === 3)
      text += ` > ${this.selectedDistrict.value}`;
    return text;
  }

  /**
   * Unchosen levels come out as an undefined name with an empty code; nothing here demands a full
   * choice.
   */
  result(): LevelModel {
    return {
      province: this.selectedProvince.value,
      provinceId: this.provinceCode.value,
      city: this.selectedCity.value,
      cityId: this.cityCode.value,
      district: this.selectedDistrict.value,
      districtId: this.districtCode.value,
    };
  }
}
